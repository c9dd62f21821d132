/*
 * Checks what the account calls send and what they hand back, with a fake fetch standing in for
 * the network. Each table row pairs one call with the single request it must cause; the shared
 * body installs the fake, awaits the call, then compares method, address, headers and body text
 * exactly. The last test passes another root to show that the default taken from the settings can
 * be replaced.
 */
import { installFakeFetch, replyAlways, type SeenRequest } from '../test_utils/fake_fetch';
import { checkDevice, reportDevice, signIn, signOut } from './accounts';

const api = 'http://127.0.0.1:3000/api';
const jsonPost = { 'Content-Type': 'application/json; charset=UTF-8' };
/**
 * The GETs spell this header with a small "t" and the POSTs with a capital one. Object keys are
 * compared exactly, so unifying the two spellings in accounts.ts fails these rows.
 */
const get = { 'Content-type': 'application/json' };

describe('account requests', () => {
  it.each<{ name: string; call: () => Promise<unknown>; request: SeenRequest }>([
    {
      name: 'sign-in posts nrp as typed, then password',
      call: () => signIn(' 1234 5678', 'pa"ss'),
      request: {
        method: 'POST',
        url: `${api}/sign_in`,
        headers: jsonPost,
        body: '{"nrp":" 1234 5678","password":"pa\\"ss"}',
      },
    },
    {
      name: 'sign-out names the employee in the path',
      call: () => signOut('12345678'),
      request: { method: 'GET', url: `${api}/sign_out/12345678`, headers: get, body: undefined },
    },
    {
      name: 'sign-out without a stored employee says null',
      call: () => signOut(undefined),
      request: { method: 'GET', url: `${api}/sign_out/null`, headers: get, body: undefined },
    },
    {
      name: 'sign-out keeps a path-breaking id inside its segment',
      // encodeURIComponent leaves the dots alone but turns "/" into %2F and "?" into %3F, so the
      // id can neither add a path segment nor start a query.
      call: () => signOut('../x?y'),
      request: { method: 'GET', url: `${api}/sign_out/..%2Fx%3Fy`, headers: get, body: undefined },
    },
    {
      name: 'the device check posts nrp, then deviceid',
      call: () => checkDevice('12345678', 'device-1'),
      request: {
        method: 'POST',
        url: `${api}/check_device`,
        headers: jsonPost,
        body: '{"nrp":"12345678","deviceid":"device-1"}',
      },
    },
    {
      name: 'the device report posts nrp, then deviceid',
      call: () => reportDevice('12345678', 'device-1'),
      request: {
        method: 'POST',
        url: `${api}/device_data`,
        headers: jsonPost,
        body: '{"nrp":"12345678","deviceid":"device-1"}',
      },
    },
  ])('$name and gives the decoded answer', async ({ call, request }) => {
    // A 403 still resolves: http.ts passes on an answer whatever its status, and the account calls
    // keep only its body.
    const requests = installFakeFetch(replyAlways({ status: 403, json: { message: 'NO' } }));
    await expect(call()).resolves.toEqual({ message: 'NO' });
    expect(requests).toEqual([request]);
  });

  it('sends to the root it is given', async () => {
    const requests = installFakeFetch(replyAlways({ json: {} }));
    await checkDevice('1', 'd', 'http://other.test/api');
    expect(requests[0].url).toBe('http://other.test/api/check_device');
  });
});
