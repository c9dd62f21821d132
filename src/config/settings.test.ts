// Checks that mocked positions are refused unless the variable says "false", whatever its case or
// surrounding spaces.
describe('EXPO_PUBLIC_REFUSE_MOCKED_LOCATION', () => {
  const saved = process.env.EXPO_PUBLIC_REFUSE_MOCKED_LOCATION;
  // process.env turns an assigned undefined into the text "undefined".
  const set = (value: string | undefined) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_REFUSE_MOCKED_LOCATION;
    else process.env.EXPO_PUBLIC_REFUSE_MOCKED_LOCATION = value;
  };
  afterEach(() => set(saved));

  it.each([
    { value: undefined, refuses: true },
    { value: '', refuses: true },
    { value: 'true', refuses: true },
    { value: 'false', refuses: false },
    { value: ' FALSE ', refuses: false },
  ])('set to $value: refuses mocked positions $refuses', ({ value, refuses }) => {
    set(value);
    // The settings are computed once, when the module loads, so each row needs a fresh copy,
    // required after the variable has been set.
    jest.isolateModules(() => {
      const { settings } = require('./settings') as typeof import('./settings');
      expect(settings.refuseMockedLocation).toBe(refuses);
    });
  });
});
