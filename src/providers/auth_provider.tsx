import { createContext, useContext, type ReactNode } from 'react';

import { background, getPreferences } from '../platform/preferences';
import type { AccountVerdict } from '../rules/answer_message';
import { deviceCheckVerdict, signInVerdict, signOutVerdict } from '../services/account_verdicts';

/** The stored session as the screens read it; absent keys are undefined (a bool key: false). */
export interface Session {
  isUserLogin: boolean;
  isTrackingAllow: boolean;
  /** The server's "nrp" of the last accepted sign-in; the employee number of every later request. */
  userId: string | undefined;
  /** The company entity as text. */
  entity: string | undefined;
  /** The employee's zone code ("WIB", "WITA", "WIT"), from the dashboard's status answer. */
  timeZone: string | undefined;
}

type Listener = () => void;

/**
 * Sign-in, sign-out and the device check, each giving the server's verdict (a refusal is a value; no usable
 * answer rejects), and the only writer of "isUserLogin", "isTrackingAllow", "userId", "entity" and
 * "timeZone". Its writes are started and not waited for, except the zone's; reads see them at once.
 */
export class AuthProvider {
  private readonly listeners = new Set<Listener>();

  constructor(readonly apiBaseUrl: string) {}

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async readSession(): Promise<Session> {
    const preferences = await getPreferences();
    return {
      isUserLogin: preferences.getBool('isUserLogin') === true,
      isTrackingAllow: preferences.getBool('isTrackingAllow') === true,
      userId: preferences.getText('userId'),
      entity: preferences.getText('entity'),
      timeZone: preferences.getText('timeZone'),
    };
  }

  /** The stored employee number; a TypeError without one, for tasks that rely on a sign-in. */
  async requireUserId(): Promise<string> {
    const { userId } = await this.readSession();
    if (userId === undefined) throw new TypeError('No signed-in employee ("userId" is not stored)');
    return userId;
  }

  /** The sign-in form passed its checks: consent and sign-in are marked before the server is asked. */
  async markSignInAttempt(): Promise<void> {
    const preferences = await getPreferences();
    background(preferences.setBool('isUserLogin', true));
    background(preferences.setBool('isTrackingAllow', true));
  }

  async signIn(nrp: string, password: string): Promise<AccountVerdict> {
    const verdict = await signInVerdict(nrp, password, this.apiBaseUrl);
    if (verdict.kind === 'refused') return verdict;
    const { userId, entity } = verdict;

    const preferences = await getPreferences();
    background(preferences.setBool('isUserLogin', true));
    background(preferences.setText('userId', userId));
    // Without an entity from the server, a previous employee's must not stay behind.
    background(entity === undefined ? preferences.remove('entity') : preferences.setText('entity', entity));
    this.listeners.forEach((listener) => listener());
    return { kind: 'accepted' };
  }

  /** Stores the zone the dashboard read; waited for, since the clock processes stamp records with it. */
  async storeTimeZone(timeZone: string): Promise<void> {
    const preferences = await getPreferences();
    await preferences.setText('timeZone', timeZone);
  }

  async signOut(): Promise<AccountVerdict> {
    const preferences = await getPreferences();
    const verdict = await signOutVerdict(preferences.getText('userId'), this.apiBaseUrl);
    if (verdict.kind === 'refused') return verdict;
    background(preferences.remove('isUserLogin'));
    background(preferences.remove('userId'));
    return verdict;
  }

  async checkDeviceId(nrp: string, deviceId: string | undefined): Promise<AccountVerdict> {
    return deviceCheckVerdict(nrp, deviceId, this.apiBaseUrl);
  }
}

const AuthContext = createContext<AuthProvider | null>(null);

export function AuthScope({ auth, children }: { auth: AuthProvider; children: ReactNode }) {
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthProvider {
  const auth = useContext(AuthContext);
  if (auth === null) throw new Error('useAuth is used outside AuthScope');
  return auth;
}
