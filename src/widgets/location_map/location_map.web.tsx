/*
 * Binds the shared map frame to the Leaflet DOM view, loaded lazily.
 */
import { makeLocationMap } from './location_map_frame';

export const LocationMap = makeLocationMap(() => import('./leaflet_dom_map'));
