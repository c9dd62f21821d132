import { useAuth, type AuthProvider } from '../providers/auth_provider';

export type { Session } from '../providers/auth_provider';

/**
 * What a screen may do with the session: read it, and hand AuthProvider the zone the dashboard read.
 * Every write is AuthProvider's.
 */
export type SessionReader = Pick<AuthProvider, 'readSession' | 'requireUserId' | 'storeTimeZone'>;

/** The stored session (userId, entity, timeZone, ...), read afresh at each call, as a task starts. */
export function useSession(): SessionReader {
  return useAuth();
}
