/*
 * Answers reverse geocoding from a short built-in list instead of a map service. A query is
 * measured against each listed place, and the nearest one within 500 metres is turned into a
 * Nominatim-style answer. Nothing is stored between calls, so the same point gives the same
 * answer.
 */
import { HOME_POINT, OFFICE_POINT } from './seed_data';

export interface Place {
  lat: number;
  lon: number;
  name: string;
  address: Record<string, string>;
}

const JAKARTA = { state: 'Daerah Khusus ibukota Jakarta', country: 'Indonesia', country_code: 'id' };

/** The places this geocoder knows: the office and a demo employee's home. */
const PLACES: readonly Place[] = [
  {
    lat: Number(OFFICE_POINT.lat),
    lon: Number(OFFICE_POINT.long),
    name: 'Kantor Pusat Tamsel',
    address: {
      road: 'Jalan Medan Merdeka Barat',
      house_number: '12',
      suburb: 'Gambir',
      city: 'Jakarta Pusat',
      county: 'Gambir',
      postcode: '10110',
      ...JAKARTA,
    },
  },
  {
    lat: Number(HOME_POINT.lat),
    lon: Number(HOME_POINT.long),
    name: '',
    address: {
      road: 'Jalan Wijaya I',
      house_number: '12',
      suburb: 'Petogogan',
      village: 'Petogogan',
      city: 'Jakarta Selatan',
      county: 'Kebayoran Baru',
      postcode: '12170',
      ...JAKARTA,
    },
  },
];

/** How far from a known place a point may lie and still get its address. */
const REACH_METRES = 500;

/**
 * Treats the ground as flat, which is close enough over a few hundred metres. Degrees of longitude
 * are shrunk by the cosine of the mean latitude; 0.001 degrees of latitude comes to about 111
 * metres.
 */
const distanceMetres = (lat1: number, lon1: number, lat2: number, lon2: number) => {
  const rad = Math.PI / 180;
  const x = (lon2 - lon1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.sqrt(x * x + y * y) * 6_371_000;
};

/** The nearest known place within reach, as a Nominatim "jsonv2" reverse answer; null elsewhere. */
export function reverseGeocode(lat: number, lon: number) {
  // With nothing in reach the first element is undefined, which becomes null below. A NaN
  // coordinate ends there too, since NaN <= 500 is false.
  const nearest = PLACES.map((place) => ({ place, distance: distanceMetres(lat, lon, place.lat, place.lon) }))
    .filter(({ distance }) => distance <= REACH_METRES)
    .sort((a, b) => a.distance - b.distance)[0];
  if (!nearest) return null;
  const { place } = nearest;
  const { road, house_number: house, suburb, city, state, postcode, country } = place.address;
  // Empty parts are dropped, so a place without a name starts with its house number, not a stray
  // comma.
  const displayName = [place.name, house, road, suburb, city, state, postcode, country]
    .filter((part) => part)
    .join(', ');
  // The coordinates are the known place's own, not the queried point, and the id follows the list
  // order, so reordering PLACES changes it.
  return {
    place_id: PLACES.indexOf(place) + 1,
    licence: 'Development data of the Tamsel Attendance server',
    osm_type: 'way',
    lat: place.lat.toFixed(7),
    lon: place.lon.toFixed(7),
    category: 'building',
    type: place.name ? 'office' : 'house',
    place_rank: 30,
    addresstype: 'building',
    name: place.name,
    display_name: displayName,
    address: place.address,
    boundingbox: [place.lat - 0.0005, place.lat + 0.0005, place.lon - 0.0005, place.lon + 0.0005].map((v) =>
      v.toFixed(7),
    ),
  };
}
