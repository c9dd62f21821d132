import '../test_utils/device_mocks';

import idID from '../../assets/translations/id-ID.json';
import { readDeviceDescription } from '../services/device_description';
import { advance, startApp } from '../test_utils/app_harness';
import { installFakeFetch, replyAlways, type FakeReply } from '../test_utils/fake_fetch';

const consentHeading = idID.consentHeading;
const signInButton = 'Masuk';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it.each([
    ['a fresh installation', {}, consentHeading],
    ['after sign-out', { isTrackingAllow: true }, signInButton],
  ])('waits 3 seconds, then on %s opens the next screen', async (_case, stored, expected) => {
    const requests = installFakeFetch(replyAlways({ json: { message: 'Success' } }));
    const screen = await startApp(stored);

    await advance(2900);
    expect(screen.queryByText(expected)).toBeNull();
    await advance(100);

    expect(screen.getByText(expected)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('opens the main screen at once when the server knows the device', async () => {
    const requests = installFakeFetch(replyAlways({ json: { message: 'Success' } }));
    const screen = await startApp({ isUserLogin: true, isTrackingAllow: true, userId: '12345678' });
    await advance();

    expect(screen.getByRole('tab', { name: idID.menuDashboard })).toBeTruthy();
    expect(requests.map((r) => [r.url, r.body]).slice(0, 1)).toEqual([
      ['http://127.0.0.1:3000/api/check_device', '{"nrp":"12345678","deviceid":"device-1"}'],
    ]);
  });

  it.each<[string, FakeReply]>([
    ['refuses the device', { json: { message: 'Device is registered to another phone' } }],
    ['cannot be reached', 'no answer'],
    ['answers with an error page', { status: 500, raw: '<html></html>' }],
  ])('opens the sign-in screen at once, without a message, when the server %s', async (_case, reply) => {
    installFakeFetch(replyAlways(reply));
    const screen = await startApp({ isUserLogin: true, userId: '12345678' });
    await advance();

    expect(screen.getByText(signInButton)).toBeTruthy();
    expect(screen.queryByText('Terjadi Kesalahan')).toBeNull();
  });

  it('opens the sign-in screen at once, without a request, when no employee is stored', async () => {
    const requests = installFakeFetch(replyAlways({ json: { message: 'Success' } }));
    const screen = await startApp({ isUserLogin: true, isTrackingAllow: true });
    await advance();

    expect(screen.getByText(signInButton)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('goes on to sign-in when the device cannot be described', async () => {
    jest.mocked(readDeviceDescription).mockResolvedValueOnce({});
    const requests = installFakeFetch(replyAlways({ json: { message: 'Success' } }));
    const screen = await startApp({ isUserLogin: true, userId: '12345678' });
    await advance();

    expect(screen.getByText(signInButton)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});
