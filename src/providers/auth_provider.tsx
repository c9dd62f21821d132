import { createContext, useContext, type ReactNode } from 'react';

import { HttpException } from '../models/http_exception';
import { getPreferences } from '../platform/preferences';
import { getJson, postJson } from '../services/http';
import { field, member, text } from '../services/json_readers';

const jsonPostHeaders = { 'Content-Type': 'application/json; charset=UTF-8' };
const getHeaders = { 'Content-type': 'application/json' };

/** The answer's "message" must be exactly "Success"; any other text is the server's refusal. */
function requireSuccess(answer: unknown): void {
  const message = field(answer, 'message');
  if (message === 'Success') return;
  if (typeof message !== 'string') throw new TypeError('The answer has no text "message"');
  throw new HttpException(message);
}

/** The company entity as text: a number becomes its decimal digits. */
function entityText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

type Listener = () => void;

export class AuthProvider {
  private readonly listeners = new Set<Listener>();

  constructor(readonly apiBaseUrl: string) {}

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async signIn(nrp: string, password: string): Promise<void> {
    const answer = await postJson(`${this.apiBaseUrl}/sign_in`, { nrp, password }, jsonPostHeaders);
    requireSuccess(answer.body);
    const data = member(answer.body, 'data');
    const userId = text(data, 'nrp');
    if (userId === undefined) throw new TypeError('The sign-in answer has no text "data.nrp"');
    const entity = entityText(field(data, 'entity'));

    const preferences = await getPreferences();
    void preferences.setBool('isUserLogin', true);
    void preferences.setText('userId', userId);
    // Without an entity from the server, a previous employee's must not stay behind.
    void (entity === undefined ? preferences.remove('entity') : preferences.setText('entity', entity));
    this.listeners.forEach((listener) => listener());
  }

  async signOut(): Promise<void> {
    const preferences = await getPreferences();
    const userId = preferences.getText('userId') ?? 'null';
    const answer = await getJson(`${this.apiBaseUrl}/sign_out/${encodeURIComponent(userId)}`, getHeaders);
    requireSuccess(answer.body);
    void preferences.remove('isUserLogin');
    void preferences.remove('userId');
  }

  async checkDeviceId(nrp: string, deviceId: string | undefined): Promise<void> {
    if (typeof deviceId !== 'string') throw new TypeError('No device id to check');
    const answer = await postJson(
      `${this.apiBaseUrl}/check_device`,
      { nrp, deviceid: deviceId },
      jsonPostHeaders,
    );
    requireSuccess(answer.body);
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
