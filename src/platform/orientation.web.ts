import type { LockPortrait } from './orientation_types';

// A browser tab can lock its orientation only in full screen, and refuses otherwise; the web app added to
// the home screen keeps to portrait through its manifest (public/manifest.webmanifest). So the web build
// carries no orientation module.
export const lockPortrait = (async () => undefined) satisfies LockPortrait;
