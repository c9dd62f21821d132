/*
 * Pins down the exact address text, blanks and line feeds included, for full, sparse and missing
 * places, and which place of a list is chosen for a record.
 */
import { place } from '../test_utils/places';
import { addressText, recordPlace } from './address_text';

describe('addressText', () => {
  it('writes the eleven labelled parts with their separators', () => {
    const office = place('Menara Tamsel', {
      street: 'Jalan Jenderal Sudirman 52',
      isoCountryCode: 'ID',
      country: 'Indonesia',
      postalCode: '12190',
      administrativeArea: 'Daerah Khusus Ibukota Jakarta',
      subAdministrativeArea: 'Jakarta Selatan',
      locality: 'Kebayoran Baru',
      subLocality: 'Senayan',
      thoroughfare: 'Jalan Jenderal Sudirman',
      subThoroughfare: '52',
    });
    // The separators are not uniform: the six up to the subadministrative area have a blank before
    // the line feed, the last four do not.
    expect(addressText(office)).toBe(
      '      Name: Menara Tamsel, \n' +
        '      Street: Jalan Jenderal Sudirman 52, \n' +
        '      ISO Country Code: ID, \n' +
        '      Country: Indonesia, \n' +
        '      Postal code: 12190, \n' +
        '      Administrative area: Daerah Khusus Ibukota Jakarta, \n' +
        '      Subadministrative area: Jakarta Selatan,\n' +
        '      Locality: Kebayoran Baru,\n' +
        '      Sublocality: Senayan,\n' +
        '      Thoroughfare: Jalan Jenderal Sudirman,\n' +
        '      Subthoroughfare: 52',
    );
  });

  it('writes "null" for each absent part, and for all eleven without a place', () => {
    // An empty name counts as absent, just like the parts the fixture was not given.
    expect(addressText(place('', { country: 'Indonesia' }))).toBe(
      '      Name: null, \n      Street: null, \n      ISO Country Code: null, \n      Country: Indonesia, \n' +
        '      Postal code: null, \n      Administrative area: null, \n      Subadministrative area: null,\n' +
        '      Locality: null,\n      Sublocality: null,\n      Thoroughfare: null,\n      Subthoroughfare: null',
    );
    expect(addressText(undefined).match(/: null/g)).toHaveLength(11);
  });
});

describe('recordPlace', () => {
  // Index 2 is tried first, then the last element: four places give "c", while two have no index 2
  // and fall back to "b".
  it.each([
    { name: 'the third of four', places: ['a', 'b', 'c', 'd'], chosen: 'c' },
    { name: 'the last of two', places: ['a', 'b'], chosen: 'b' },
    { name: 'the only one, as on the web', places: ['a'], chosen: 'a' },
    { name: 'none of none', places: [], chosen: undefined },
  ])('takes $name', ({ places, chosen }) => {
    // The optional chaining lets the empty list give undefined instead of throwing.
    expect(recordPlace(places.map((name) => place(name)))?.name).toBe(chosen);
  });
});
