/*
 * Checks the coordinate rules: whether a device lies within the office radius, how a coordinate is
 * written for a record, and which texts count as decimal numbers. The area test depends on the
 * writing rule, because it rounds the device's coordinates through coordinateText before
 * measuring.
 */
import { coordinateText, isInOfficeArea, parseDecimal } from './geo';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('isInOfficeArea', () => {
  // A degree of latitude is 40,000,000 / 360 = 111,111 m here, so 0.0008° is 88.9 m. At 60° a
  // degree of longitude counts half, cos(60°) = 0.5, so 0.0015° east is 83.3 m. The row rounded
  // onto 100 m shows that the limit itself is inside. NaN fails every comparison and so counts as
  // outside.
  it.each([
    { name: '0.0008° north at the equator (88.9 m)', check: at(0.0008, 0), center: at(0, 0), near: true },
    { name: '0.001° north at the equator (111.1 m)', check: at(0.001, 0), center: at(0, 0), near: false },
    { name: '0.0008° east at the equator', check: at(0, -0.0008), center: at(0, 0), near: true },
    { name: '0.0015° east at 60° (83.3 m)', check: at(60, 10.0015), center: at(60, 10), near: true },
    { name: '0.002° east at 60° (111.1 m)', check: at(60, 10.002), center: at(60, 10), near: false },
    { name: '0.0015° west at -60°', check: at(-60, 9.9985), center: at(-60, 10), near: true },
    // The centre's latitude sets kx: seen from 60° the same step east is near, seen from 0° it is not.
    {
      name: 'a check point at 60° from a centre at 0°',
      check: at(60, 0.0015),
      center: at(0, 0),
      near: false,
    },
    {
      name: 'the same point',
      check: at(-6.1753924, 106.8271528),
      center: at(-6.1753924, 106.8271528),
      near: true,
    },
    {
      name: 'the office from 150 m',
      check: at(-6.1740424, 106.8271528),
      center: at(-6.1753924, 106.8271528),
      near: false,
    },
    // The device is taken at 7 decimals: 0.00089996° north rounds to 0.0009000°, 100.0 m on this earth.
    { name: 'a point rounded onto 100 m', check: at(0.00089996, 0), center: at(0, 0), near: true },
    {
      name: 'a check latitude that is not a number',
      check: at(Number.NaN, 0),
      center: at(0, 0),
      near: false,
    },
    {
      name: 'a centre longitude that is not a number',
      check: at(0, 0),
      center: at(0, Number.NaN),
      near: false,
    },
    { name: 'an infinite longitude', check: at(0, Infinity), center: at(0, 0), near: false },
  ])('$name: near is $near', ({ check, center, near }) => {
    // The office comes first and the device second. The order matters: only the device is rounded,
    // and the office's latitude scales the longitudes.
    expect(isInOfficeArea(center, check)).toBe(near);
  });
});

describe('coordinateText', () => {
  // Seven decimals are always written, so whole degrees gain zeros. Rounding can carry through all
  // the digits, as 179.99999999 becoming 180.0000000 shows.
  it.each([
    [-3.3194, '-3.3194000'],
    [106.8271528, '106.8271528'],
    [-6.17539244, '-6.1753924'],
    [-6.17539246, '-6.1753925'],
    [0, '0.0000000'],
    [12, '12.0000000'],
    [179.99999999, '180.0000000'],
  ])('writes %p as %p', (degrees, written) => {
    expect(coordinateText(degrees)).toBe(written);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['-6.1753924', -6.1753924],
    ['+106.8', 106.8],
    [' 7 ', 7],
    ['.5', 0.5],
    ['1e-3', 0.001],
  ])('reads %p as %p', (value, number) => {
    expect(parseDecimal(value)).toBe(number);
  });

  // Number() alone would read the empty and the blank text as 0, "0x10" as 16 and "Infinity" as a
  // number, so the pattern has to turn them away first.
  it.each(['', ' ', '12abc', '0x10', '1,5', 'Infinity', '--1', '.'])('reads %p as NaN', (value) => {
    expect(parseDecimal(value)).toBeNaN();
  });
});
