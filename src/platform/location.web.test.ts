/*
 * Checks the browser's reverse geocoding and position watch without a network or a device. The
 * geocoding tests replace the global fetch with a mock that plays back a prepared reply, then
 * compare the resulting places. The watch test puts a fake geolocation on navigator, keeps the
 * callbacks handed to it and fires them by hand. Both fakes are set up anew before each test that
 * uses them.
 */
import { reverseGeocode, watchPosition } from './location.web';
import { place } from '../test_utils/places';
import type { Place } from '../models/position';

/**
 * Base for expected places: a case spreads it and names just the parts that its answer fills.
 */
const none: Place = place('');

/**
 * Has both a county and a city, so it shows that subAdministrativeArea prefers the county:
 * 'Kebayoran Baru', not 'Jakarta Selatan'. The lower-case country code must come out as 'ID'.
 */
const jakartaOffice = {
  place_id: 1,
  lat: '-6.2250000',
  lon: '106.8000000',
  category: 'building',
  name: 'Menara Tamsel',
  display_name: 'Menara Tamsel, 12, Jalan Jenderal Sudirman, Senayan, Jakarta Selatan, 12190, Indonesia',
  address: {
    building: 'Menara Tamsel',
    house_number: '12',
    road: 'Jalan Jenderal Sudirman',
    suburb: 'Senayan',
    city: 'Jakarta Selatan',
    county: 'Kebayoran Baru',
    state: 'Daerah Khusus Ibukota Jakarta',
    postcode: '12190',
    country: 'Indonesia',
    country_code: 'id',
  },
};

/**
 * The string 'no connection' stands for a fetch that rejects; the object form is a response that
 * arrived, whatever its status.
 */
type Reply = { status: number; body: string; type?: string; url?: string } | 'no connection';

function reply(json: unknown, status = 200, url?: string): Reply {
  return { status, body: JSON.stringify(json), url };
}

const fetchMock = jest.fn<Promise<unknown>, [string, RequestInit?]>();

// The reset drops both the recorded calls and the last reply, so call counts start from zero in
// each test.
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

function answerWith(answer: Reply): void {
  fetchMock.mockImplementation(async () => {
    if (answer === 'no connection') throw new TypeError('Failed to fetch');
    // The body is offered through text() alone, since reverseGeocode parses the JSON itself; an
    // empty or HTML body therefore fails in JSON.parse.
    return { ...answer, text: async () => answer.body };
  });
}

describe('reverseGeocode on the web', () => {
  it('asks the geocoder once for the point, in jsonv2', async () => {
    answerWith(reply(jakartaOffice));
    await reverseGeocode(-6.225, 106.8);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const url = new URL(fetchMock.mock.calls[0][0]);
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:3000/reverse');
    expect(Object.fromEntries(url.searchParams)).toEqual({ format: 'jsonv2', lat: '-6.225', lon: '106.8' });
    // toMatchObject lets the abort signal, which is passed in the same options, go unchecked.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
  });

  // An empty list and a list holding a blank place are different results. An address object, even
  // an empty one, gives one place whose unreadable parts are ''; an error member, a missing
  // address or a body that does not parse gives none. Parts fall back in order: locality tries
  // city, town, then village, and subLocality tries suburb, then village. So a lone village
  // 'Sukamaju' fills both, while the town 'Cibinong' beside the village 'Pakansari' takes locality
  // and leaves subLocality to the village.
  it.each<{ name: string; answer: Reply; places: Place[] }>([
    {
      name: 'a full address',
      answer: reply(jakartaOffice),
      places: [
        {
          name: 'Menara Tamsel',
          street: 'Jalan Jenderal Sudirman 12',
          isoCountryCode: 'ID',
          country: 'Indonesia',
          postalCode: '12190',
          administrativeArea: 'Daerah Khusus Ibukota Jakarta',
          subAdministrativeArea: 'Kebayoran Baru',
          locality: 'Jakarta Selatan',
          subLocality: 'Senayan',
          thoroughfare: 'Jalan Jenderal Sudirman',
          subThoroughfare: '12',
        },
      ],
    },
    {
      name: 'a city without county, road without number',
      answer: reply({
        name: '',
        address: { road: 'Jalan Asia Afrika', city: 'Bandung', country_code: 'id' },
      }),
      places: [
        {
          ...none,
          street: 'Jalan Asia Afrika',
          thoroughfare: 'Jalan Asia Afrika',
          isoCountryCode: 'ID',
          subAdministrativeArea: 'Bandung',
          locality: 'Bandung',
        },
      ],
    },
    {
      name: 'a town beside a village',
      answer: reply({ address: { town: 'Cibinong', village: 'Pakansari', county: 'Bogor' } }),
      places: [{ ...none, subAdministrativeArea: 'Bogor', locality: 'Cibinong', subLocality: 'Pakansari' }],
    },
    {
      name: 'a village only',
      answer: reply({ address: { village: 'Sukamaju', state: 'Jawa Barat' } }),
      places: [{ ...none, administrativeArea: 'Jawa Barat', locality: 'Sukamaju', subLocality: 'Sukamaju' }],
    },
    {
      name: 'members of the wrong type',
      answer: reply({ name: 7, address: { road: null, city: ['Bogor'], postcode: 16911 } }),
      places: [none],
    },
    { name: 'an empty address', answer: reply({ address: {} }), places: [none] },
    { name: 'an empty object', answer: reply({}), places: [] },
    { name: 'an empty list', answer: reply([]), places: [] },
    { name: "the geocoder's error", answer: reply({ error: 'Unable to geocode' }), places: [] },
    {
      name: 'an error with an address',
      answer: reply({ error: 'x', address: { city: 'Bogor' } }, 500),
      places: [],
    },
    {
      name: 'an HTML error page',
      answer: { status: 502, body: '<html><body>Bad Gateway</body></html>' },
      places: [],
    },
    { name: 'an empty body', answer: { status: 204, body: '' }, places: [] },
    { name: 'no connection', answer: 'no connection', places: [] },
    {
      name: 'a redirect, stopped by the browser',
      answer: { status: 0, type: 'opaqueredirect', body: '' },
      places: [],
    },
    {
      name: 'a redirect followed to another geocoder',
      answer: reply(jakartaOffice, 200, 'http://evil.test/reverse?format=jsonv2'),
      places: [],
    },
  ])('gives the places of $name', async ({ answer, places }) => {
    answerWith(answer);
    // The promise must resolve for the failing replies too: reverseGeocode turns every error into
    // an empty list instead of rejecting.
    await expect(reverseGeocode(-6.225, 106.8)).resolves.toEqual(places);
  });

  it('asks nothing for a point that is not a number', async () => {
    // NaN is turned away before a URL is built, so no reply needs to be prepared here.
    await expect(reverseGeocode(Number.NaN, 106.8)).resolves.toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('watchPosition on the web', () => {
  type Success = (position: { coords: Partial<GeolocationCoordinates>; timestamp: number }) => void;
  // Filled when the code under test calls the fake watchPosition, so a test must start the watch
  // before it fires either callback.
  let success: Success;
  let failure: (error: { code: number; message: string }) => void;
  const clearWatch = jest.fn();

  beforeEach(() => {
    clearWatch.mockClear();
    const geolocation = {
      watchPosition: (onSuccess: Success, onFailure: typeof failure) => {
        success = onSuccess;
        failure = onFailure;
        // An arbitrary watch id, which must come back as the argument of clearWatch.
        return 7;
      },
      clearWatch,
    };
    // Must be configurable, or afterEach could not delete the property and the next definition
    // would throw.
    Object.defineProperty(global, 'navigator', { configurable: true, value: { geolocation } });
  });
  afterEach(() => {
    Reflect.deleteProperty(global, 'navigator');
  });

  it('reports fixes and errors as readings and Errors until stopped, then clears the watch once', () => {
    const readings = jest.fn();
    const errors = jest.fn();
    const stop = watchPosition(readings, errors);
    success({ coords: { latitude: -6.2, longitude: 106.8, accuracy: 12.5 }, timestamp: 1000 });
    failure({ code: 2, message: 'Position unavailable' });
    stop();
    // The second stop finds the flag already set and returns early, so the watch is not cleared
    // twice.
    stop();
    // Comes after the stop and must be dropped: the reading stamped 2000 is missing from the calls
    // expected below.
    success({ coords: { latitude: 0, longitude: 0, accuracy: 1 }, timestamp: 2000 });

    expect(readings.mock.calls).toEqual([
      [{ latitude: -6.2, longitude: 106.8, accuracy: 12.5, timestamp: 1000, mocked: false }],
    ]);
    // The fake failure is a plain object, as the browser's is no Error, so it arrives wrapped,
    // with its message after the 'No position: ' prefix.
    expect(errors.mock.calls).toEqual([[new Error('No position: Position unavailable')]]);
    expect(clearWatch.mock.calls).toEqual([[7]]);
  });
});
