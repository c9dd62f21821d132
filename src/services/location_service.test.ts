/*
 * Runs `LocationService` against a fake device handle, so each answer the platform could give is
 * chosen by the test. The checks are layered: `getLocation` waits for `_checkPermission`, which
 * first waits for `_checkService`, and the tests climb in that order. A layer that says no must
 * keep the later device calls from happening, which is why call counts are asserted beside
 * results. Every test builds its own service, since `serviceEnabled` and `permissionStatus` stay
 * on the instance.
 */
import type { Place } from '../models/position';
import type { PermissionState } from '../platform/permissions';
import { LocationService, SERVICE_CHECK_RESTARTS, type LocationHandle } from './location_service';

// Empty modules are enough: importing the service only copies their exports into `deviceLocation`,
// and these tests set their own `_location` instead.
jest.mock('../platform/location', () => ({}));
jest.mock('../platform/permissions', () => ({}));

const place = (street: string): Place => ({
  name: '',
  street,
  isoCountryCode: 'ID',
  country: 'Indonesia',
  postalCode: '',
  administrativeArea: '',
  subAdministrativeArea: '',
  locality: '',
  subLocality: '',
  thoroughfare: street,
  subThoroughfare: '',
});

const office = { latitude: -6.1753924, longitude: 106.8271528, accuracy: 5, timestamp: 0, mocked: false };

const platformError = () =>
  Object.assign(new Error('Location provider is unavailable'), { code: 'E_LOCATION' });

/**
 * The defaults let a lookup succeed: service on, permission granted, a position ready. `overrides`
 * is spread last, so a test names only the answers that differ. The device is returned too, for
 * asserting on its mocks.
 */
function fakeDevice(overrides: Partial<LocationHandle> = {}) {
  const device = {
    isLocationServiceEnabled: jest.fn(async () => true),
    requestLocationService: jest.fn(async () => true),
    getCurrentPosition: jest.fn(async () => office),
    watchPosition: jest.fn(() => () => undefined),
    reverseGeocode: jest.fn(async (): Promise<Place[]> => []),
    getPermission: jest.fn(async (): Promise<PermissionState> => 'granted'),
    requestPermission: jest.fn(async (): Promise<PermissionState> => 'granted'),
    ...overrides,
  };
  const service = new LocationService();
  service._location = device;
  return { device, service };
}

describe('_checkService', () => {
  it.each([
    { name: 'on', on: [true], asked: [], enabled: true },
    { name: 'off, switched on by the user', on: [false], asked: [true], enabled: true },
    { name: 'off and left off', on: [false], asked: [false], enabled: false },
  ])('$name: $enabled', async ({ on, asked, enabled }) => {
    const isOn = jest.fn<Promise<boolean>, []>();
    // Each answer is queued for one call only. A further call would give undefined, which matches
    // neither true nor false, so an unexpected second pass fails the test. A user's "no" is an
    // answer, not an error, and starts no restart.
    on.forEach((answer) => isOn.mockResolvedValueOnce(answer));
    const request = jest.fn<Promise<boolean>, []>();
    asked.forEach((answer) => request.mockResolvedValueOnce(answer));
    const { service } = fakeDevice({ isLocationServiceEnabled: isOn, requestLocationService: request });

    await expect(service._checkService()).resolves.toBe(enabled);
    expect(service.serviceEnabled).toBe(enabled);
    expect(request).toHaveBeenCalledTimes(asked.length);
  });

  it('starts over after a platform error in either step', async () => {
    // Pass 1 fails at the first step. Pass 2 reads false and then fails at the request. Pass 3
    // reads false and is granted. That makes three reads but two requests, because a restart goes
    // back to the first step.
    const isOn = jest
      .fn<Promise<boolean>, []>()
      .mockRejectedValueOnce(platformError())
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(false);
    const request = jest
      .fn<Promise<boolean>, []>()
      .mockRejectedValueOnce(platformError())
      .mockResolvedValue(true);
    const { service } = fakeDevice({ isLocationServiceEnabled: isOn, requestLocationService: request });

    await expect(service._checkService()).resolves.toBe(true);
    expect(isOn).toHaveBeenCalledTimes(3);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it(`answers off once ${SERVICE_CHECK_RESTARTS} restarts have failed`, async () => {
    const isOn = jest.fn(async (): Promise<boolean> => {
      throw platformError();
    });
    const { service } = fakeDevice({ isLocationServiceEnabled: isOn });

    await expect(service._checkService()).resolves.toBe(false);
    // The first attempt is not a restart: with a limit of 3, the check gives up at the fourth
    // failure.
    expect(isOn).toHaveBeenCalledTimes(1 + SERVICE_CHECK_RESTARTS);
    expect(service.serviceEnabled).toBe(false);
  });

  // `_handle()` is called before the `try`, so a missing handle rejects at once instead of being
  // retried and answered as "off".
  it('fails when used before its _location is set', async () => {
    await expect(new LocationService()._checkService()).rejects.toThrow(/_location/);
  });
});

describe('_checkPermission', () => {
  // A row without `answer` expects no prompt: only 'denied' may still ask. Only 'granted' allows a
  // lookup, so 'limited' is refused whether it was read or came from the prompt.
  it.each<{ state: PermissionState; answer?: PermissionState; allowed: boolean }>([
    { state: 'granted', allowed: true },
    { state: 'limited', allowed: false },
    { state: 'blocked', allowed: false },
    { state: 'denied', answer: 'granted', allowed: true },
    { state: 'denied', answer: 'denied', allowed: false },
    { state: 'denied', answer: 'blocked', allowed: false },
    { state: 'denied', answer: 'limited', allowed: false },
  ])('$state, then $answer at the prompt: $allowed', async ({ state, answer, allowed }) => {
    const { device, service } = fakeDevice({
      getPermission: jest.fn(async () => state),
      requestPermission: jest.fn(async () => answer ?? state),
    });

    await expect(service._checkPermission()).resolves.toBe(allowed);
    expect(service.permissionStatus).toBe(answer ?? state);
    expect(device.requestPermission).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
  });

  it('asks nothing about the permission while the service is off', async () => {
    const { device, service } = fakeDevice({
      isLocationServiceEnabled: jest.fn(async () => false),
      requestLocationService: jest.fn(async () => false),
    });

    await expect(service._checkPermission()).resolves.toBe(false);
    expect(device.getPermission).not.toHaveBeenCalled();
    expect(device.requestPermission).not.toHaveBeenCalled();
    // Undefined here means never read, which callers can tell apart from a refused permission.
    expect(service.permissionStatus).toBeUndefined();
  });
});

describe('getLocation', () => {
  it('reads the position after the prompt grants the permission', async () => {
    const { device, service } = fakeDevice({
      getPermission: jest.fn(async () => 'denied' as const),
      requestPermission: jest.fn(async () => 'granted' as const),
    });

    await expect(service.getLocation()).resolves.toEqual(office);
    expect(device.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it.each<{ name: string; overrides: Partial<LocationHandle> }>([
    {
      name: 'the service is left off',
      overrides: { isLocationServiceEnabled: async () => false, requestLocationService: async () => false },
    },
    { name: 'the permission is denied for ever', overrides: { getPermission: async () => 'blocked' } },
  ])('gives none when $name, without a prompt', async ({ overrides }) => {
    const { device, service } = fakeDevice(overrides);

    await expect(service.getLocation()).resolves.toBeUndefined();
    expect(device.requestPermission).not.toHaveBeenCalled();
    expect(device.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Errors of the service check are absorbed, but one from the reading itself must reach the
  // caller, as undefined already stands for "off or not granted".
  it('passes on a failed reading', async () => {
    const { service } = fakeDevice({
      getCurrentPosition: async () => {
        throw new Error('No position: timeout');
      },
    });
    await expect(service.getLocation()).rejects.toThrow('No position: timeout');
  });
});

describe('getPlaces', () => {
  it.each([
    { name: 'several places', places: [place('Jalan A'), place('Jalan B')] },
    { name: 'an empty list', places: [] },
  ])('gives $name as found', async ({ places }) => {
    const { device, service } = fakeDevice({ reverseGeocode: jest.fn(async () => places) });

    await expect(service.getPlaces({ latitude: -6.2607187, longitude: 106.8137207 })).resolves.toEqual(
      places,
    );
    // The position object is split into two arguments, so this pins their order: latitude first.
    expect(device.reverseGeocode).toHaveBeenCalledWith(-6.2607187, 106.8137207);
  });
});
