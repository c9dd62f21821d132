// The device fakes of the answer table and the fuzz run; import it before the modules under test.
// The device's position is fixed; its address comes from the web geocoder over the fake fetch.
jest.mock('../platform/device_locale', () => ({ getDeviceLocale: () => 'en-US' }));
jest.mock('../platform/location', () => ({
  ...jest.requireActual('./capture_harness').fakeLocation,
  reverseGeocode: jest.requireActual('../platform/location.web').reverseGeocode,
}));
jest.mock('../widgets/location_map', () => jest.requireActual('./capture_harness').fakeMap);
