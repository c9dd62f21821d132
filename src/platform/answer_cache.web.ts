import type { answerCache as Shared } from './answer_cache';

/** A browser may be shared: no answer, all of them personal, stays in its HTTP cache after sign-out. */
export const answerCache = { cache: 'no-store' } satisfies typeof Shared;
