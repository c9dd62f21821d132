// The device fakes of the answer table and the fuzz run; import it right after capture_mocks (the camera,
// the map, the location). The device's position stays fixed, but its address comes from the web geocoder
// over the fake fetch.
import type { LocationApi } from '../platform/location_types';
import { fakeLocation } from './capture_harness';

const webLocation = jest.requireActual<LocationApi>('../platform/location.web');
(fakeLocation.reverseGeocode as jest.Mock).mockImplementation(webLocation.reverseGeocode);
