/*
 * Checks which scanned texts count as an office code and which point they give. A code passes
 * through JSON parsing, a check for an object, and a strict reading of both members as text within
 * their limits. Failing at any of these steps gives undefined instead of an exception.
 */
import { readOfficeQrCode } from './office_qr_code';

describe('readOfficeQrCode', () => {
  it.each([
    {
      name: 'the office code',
      code: '{"lat":"-6.1753924","long":"106.8271528"}',
      lat: -6.1753924,
      long: 106.8271528,
    },
    {
      name: 'extra members',
      code: '{"name":"HQ","lat":"-6.2","long":"106.8","floor":3}',
      lat: -6.2,
      long: 106.8,
    },
    { name: 'blanks around the JSON', code: ' \n{ "long": "106.8", "lat": "0" }\n', lat: 0, long: 106.8 },
    { name: 'whole degrees and a plus sign', code: '{"lat":"+12","long":"-180"}', lat: 12, long: -180 },
    { name: 'the poles', code: '{"lat":"90","long":"0"}', lat: 90, long: 0 },
  ])('reads $name', ({ code, lat, long }) => {
    // toEqual compares the whole object, so extra members such as "name" or "floor" must not be
    // carried into the result. The limits themselves are allowed: 90 and -180 are read.
    expect(readOfficeQrCode(code)).toEqual({ latitude: lat, longitude: long });
  });

  it.each([
    { name: 'a web address', code: 'https://tamsel.example/office' },
    { name: 'an empty text', code: '' },
    { name: 'broken JSON', code: '{"lat":"-6.2","long":"106.8"' },
    { name: 'a JSON list', code: '["-6.2","106.8"]' },
    { name: 'a JSON text', code: '"-6.2,106.8"' },
    { name: 'null', code: 'null' },
    { name: 'numbers instead of texts', code: '{"lat":-6.2,"long":106.8}' },
    { name: 'a missing "long"', code: '{"lat":"-6.2"}' },
    { name: '"lng" for "long"', code: '{"lat":"-6.2","lng":"106.8"}' },
    { name: 'a text that is not a number', code: '{"lat":"south","long":"106.8"}' },
    { name: 'an empty latitude', code: '{"lat":"","long":"106.8"}' },
    { name: 'a number with words', code: '{"lat":"-6.2 S","long":"106.8"}' },
    { name: 'a latitude past the pole', code: '{"lat":"91","long":"106.8"}' },
    { name: 'a longitude past 180°', code: '{"lat":"-6.2","long":"181"}' },
    { name: 'NaN', code: '{"lat":"NaN","long":"106.8"}' },
  ])('refuses $name', ({ code }) => {
    // Texts that are not numbers become NaN, and NaN fails the same Math.abs(number) <= limit test
    // that refuses 91 and 181.
    expect(readOfficeQrCode(code)).toBeUndefined();
  });
});
