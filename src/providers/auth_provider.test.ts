/*
 * Drives one AuthProvider through sign-in, sign-out, the device check and the session reads, with
 * canned replies in place of the network and the preferences kept over AsyncStorage. The tests set
 * up stored keys and a reply, call the provider, then compare the requests sent and the keys left
 * behind. A refusal has to come back as a value and an unusable answer as a rejection, and neither
 * may change the stored session. The reply must be installed before the provider is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AnswerFormatError, TransportError } from '../models/http_errors';
import { getPreferences, resetPreferencesCache } from '../platform/preferences';
import { installFakeFetch, replyAlways, type FakeReply } from '../test_utils/fake_fetch';
import { AuthProvider } from './auth_provider';

// Jest hoists this above the imports, so the stub is in place before anything the provider pulls
// in can load the real module.
jest.mock('../platform/file_part', () => ({ appendFilePart: jest.fn() }));

const api = 'http://server.test/api';
/**
 * The tests share this instance: the session lives in the preferences, which are emptied before
 * each test, but listeners stay registered on it.
 */
const auth = new AuthProvider(api);
const jsonPost = { 'Content-Type': 'application/json; charset=UTF-8' };

/**
 * Reads the keys directly instead of through `readSession`, which turns an absent bool into false;
 * here undefined shows that a key was removed or never written.
 */
async function stored() {
  const preferences = await getPreferences();
  return {
    isUserLogin: preferences.getBool('isUserLogin'),
    userId: preferences.getText('userId'),
    entity: preferences.getText('entity'),
  };
}

beforeEach(async () => {
  // Both steps are needed: the storage is emptied first, then the cached preferences are dropped
  // so that the next `getPreferences` starts from the empty storage.
  await AsyncStorage.clear();
  resetPreferencesCache();
});

describe('signIn', () => {
  it('posts nrp then password as JSON and stores the server nrp and the entity as text', async () => {
    const requests = installFakeFetch(
      replyAlways({ json: { message: 'Success', data: { nrp: '12345678', entity: 1100 } } }),
    );
    const listener = jest.fn();
    auth.addListener(listener);

    // The blank before the number must reach the server as typed, while the stored id is the
    // server's own spelling without it.
    await expect(auth.signIn(' 12345678', 'secret')).resolves.toEqual({ kind: 'accepted' });

    expect(requests).toEqual([
      {
        method: 'POST',
        url: `${api}/sign_in`,
        headers: jsonPost,
        body: '{"nrp":" 12345678","password":"secret"}',
      },
    ]);
    // `signIn` does not wait for its writes, yet they show here at once; the numeric entity 1100
    // is kept as the text "1100".
    expect(await stored()).toEqual({ isUserLogin: true, userId: '12345678', entity: '1100' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // A refusal is the verdict the call gives; every other failure rejects.
  type Settled = { verdict: unknown } | { error: unknown };
  type Case = [string, FakeReply, (settled: Settled) => void];
  const isRefusal = (message: string) => (settled: Settled) => {
    expect(settled).toEqual({ verdict: { kind: 'refused', message } });
  };
  const rejectsWith = (type: new (...args: never[]) => Error) => (settled: Settled) => {
    // With a verdict instead of an error the `&&` gives false, which is no instance of anything,
    // so an unexpected success fails the check too.
    expect('error' in settled && settled.error).toBeInstanceOf(type);
  };
  const isGeneralFailure = rejectsWith(Error);
  // The message decides, not the HTTP status: a 401 with JSON text is a refusal. "success" fails
  // the exact comparison with "Success" and so is refused although data came with it, and a
  // numeric nrp throws before the first write.
  it.each<Case>([
    ['a refusal', { status: 401, json: { message: 'INVALID_PASSWORD' } }, isRefusal('INVALID_PASSWORD')],
    [
      '"success" in another letter case',
      { json: { message: 'success', data: { nrp: '1' } } },
      isRefusal('success'),
    ],
    ['a message that is not text', { json: { message: 404 } }, isGeneralFailure],
    ['no message', { json: { data: { nrp: '12345678' } } }, isGeneralFailure],
    ['success without data', { json: { message: 'Success' } }, isGeneralFailure],
    [
      'success with a numeric nrp',
      { json: { message: 'Success', data: { nrp: 12345678 } } },
      isGeneralFailure,
    ],
    ['a JSON array', { json: [] }, isGeneralFailure],
    ['JSON null', { json: null }, isGeneralFailure],
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }, rejectsWith(AnswerFormatError)],
    ['an empty body', { raw: '' }, rejectsWith(AnswerFormatError)],
    ['no answer', 'no answer', rejectsWith(TransportError)],
  ])('fails on %s and stores nothing', async (_case, reply, check) => {
    installFakeFetch(replyAlways(reply));
    // Both outcomes become plain values, so that one check function can inspect either and the
    // storage can still be examined after a rejection.
    const settled = await auth.signIn('12345678', 'secret').then(
      (verdict): Settled => ({ verdict }),
      (error: unknown): Settled => ({ error }),
    );
    check(settled);
    expect(await stored()).toEqual({ isUserLogin: undefined, userId: undefined, entity: undefined });
  });

  it('replaces the previous employee, and drops an entity the server does not give', async () => {
    const preferences = await getPreferences();
    await preferences.setText('userId', '11111111');
    await preferences.setText('entity', 'OLD');
    installFakeFetch(replyAlways({ json: { message: 'Success', data: { nrp: '22222222', entity: null } } }));

    await auth.signIn('22222222', 'secret');

    // The null entity reads as undefined, so `signIn` removes "OLD" instead of leaving it with
    // employee 22222222.
    expect(await stored()).toEqual({ isUserLogin: true, userId: '22222222', entity: undefined });
  });
});

describe('signOut', () => {
  it('sends the stored id and removes only the session keys on success', async () => {
    const preferences = await getPreferences();
    await preferences.setBool('isUserLogin', true);
    await preferences.setBool('isTrackingAllow', true);
    await preferences.setText('userId', '12345678');
    await preferences.setText('entity', '1100');
    const requests = installFakeFetch(replyAlways({ json: { message: 'Success' } }));

    await expect(auth.signOut()).resolves.toEqual({ kind: 'accepted' });

    expect(requests).toEqual([
      {
        method: 'GET',
        url: `${api}/sign_out/12345678`,
        headers: { 'Content-type': 'application/json' },
        body: undefined,
      },
    ]);
    // The entity outlives the sign-out; the next accepted sign-in overwrites or removes it.
    expect(await stored()).toEqual({ isUserLogin: undefined, userId: undefined, entity: '1100' });
    expect(preferences.getBool('isTrackingAllow')).toBe(true);
  });

  it('asks for .../sign_out/null without a stored id', async () => {
    const requests = installFakeFetch(replyAlways({ json: { message: 'Success' } }));
    await auth.signOut();
    // The missing id is not an error on this path: the request goes out with the word "null" in
    // its place.
    expect(requests[0].url).toBe(`${api}/sign_out/null`);
  });

  // Each row gets the promise itself, not its result, because one expects it to resolve and the
  // other to reject.
  it.each<[string, FakeReply, (signOut: Promise<unknown>) => Promise<void>]>([
    [
      'a refusal',
      { json: { message: 'FAILED' } },
      (signOut) => expect(signOut).resolves.toEqual({ kind: 'refused', message: 'FAILED' }),
    ],
    ['no answer', 'no answer', (signOut) => expect(signOut).rejects.toBeInstanceOf(TransportError)],
  ])('keeps the keys after %s', async (_case, reply, check) => {
    const preferences = await getPreferences();
    await preferences.setBool('isUserLogin', true);
    await preferences.setText('userId', '12345678');
    installFakeFetch(replyAlways(reply));

    await check(auth.signOut());
    expect((await stored()).isUserLogin).toBe(true);
    expect((await stored()).userId).toBe('12345678');
  });
});

describe('checkDeviceId', () => {
  it('posts nrp then deviceid and completes on "Success"', async () => {
    const requests = installFakeFetch(replyAlways({ json: { message: 'Success' } }));
    await expect(auth.checkDeviceId('12345678', 'device-1')).resolves.toEqual({ kind: 'accepted' });
    expect(requests).toEqual([
      {
        method: 'POST',
        url: `${api}/check_device`,
        headers: jsonPost,
        body: '{"nrp":"12345678","deviceid":"device-1"}',
      },
    ]);
  });

  it('fails before any request without a device id', async () => {
    const requests = installFakeFetch(replyAlways({ json: { message: 'Success' } }));
    // The method is async, so its type check shows as a rejection and not as a synchronous throw;
    // the empty request list proves it ran before the fetch.
    await expect(auth.checkDeviceId('12345678', undefined)).rejects.toBeInstanceOf(TypeError);
    expect(requests).toHaveLength(0);
  });

  it('tells a refusal from no answer', async () => {
    installFakeFetch(replyAlways({ json: { message: 'Device is not registered' } }));
    await expect(auth.checkDeviceId('12345678', 'device-1')).resolves.toEqual({
      kind: 'refused',
      message: 'Device is not registered',
    });
    installFakeFetch(replyAlways('no answer'));
    await expect(auth.checkDeviceId('12345678', 'device-1')).rejects.toBeInstanceOf(TransportError);
  });
});

describe('the session', () => {
  it('is read through the provider, and the sign-in attempt is marked through it', async () => {
    const preferences = await getPreferences();
    await preferences.setText('timeZone', 'WITA');
    await expect(auth.readSession()).resolves.toEqual({
      isUserLogin: false,
      isTrackingAllow: false,
      userId: undefined,
      entity: undefined,
      timeZone: 'WITA',
    });
    await expect(auth.requireUserId()).rejects.toBeInstanceOf(TypeError);

    await auth.markSignInAttempt();
    await preferences.setText('userId', '12345678');
    await expect(auth.readSession()).resolves.toMatchObject({ isUserLogin: true, isTrackingAllow: true });
    await expect(auth.requireUserId()).resolves.toBe('12345678');
  });

  it('keeps going, without an unhandled rejection, when the storage refuses the writes', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const refuse = async () => {
      throw new Error('storage full');
    };
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(refuse);
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(refuse);
    installFakeFetch(replyAlways({ json: { message: 'Success', data: { nrp: '12345678' } } }));
    try {
      await auth.markSignInAttempt();
      await auth.signIn('12345678', 'secret');
      await auth.signOut();
      // Node reports an unhandled rejection only once the microtasks have drained, so the test
      // waits one turn of the event loop before looking.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      // The run goes on with what it wrote; only the next start would miss it.
      expect((await auth.readSession()).isTrackingAllow).toBe(true);
    } finally {
      process.off('unhandledRejection', unhandled);
      jest.restoreAllMocks();
    }
  });
});
