/** Portrait, either way up, where the platform lets the app choose. */
export type LockPortrait = () => Promise<void>;
