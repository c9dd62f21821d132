/*
 * Exercises the photo, map tile, reverse geocoder and page routes over HTTP against the server
 * that the test client supplies. Requests go through the test client, whose answers carry a status
 * and a parsed body, or through plain fetch where the raw PNG bytes matter. One photo test also
 * looks into the server's data directory, because it needs the name under which a selfie was
 * stored.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { HOME_POINT, OFFICE_POINT } from '../seed_data';
import { clockInFields, selfie, suiteServer } from '../test_client';

const server = suiteServer('2026-12-14T08:00:00');

describe('employee photos', () => {
  it("serves an employee's photo", async () => {
    const { photo } = (await server().get('/api/attendance_status/10023456')).body.data;
    const answer = await fetch(`${server().url}/employee-photos/${photo}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(PNG.sync.read(Buffer.from(await answer.arrayBuffer())).width).toBe(640);
  });

  it('serves no other file, attendance selfies included', async () => {
    const pictures = path.join(server().dataDir, 'pictures');
    // Listing the directory first lets the selfie be found as the name that the clock-in adds.
    const before = new Set(fs.readdirSync(pictures));
    await server().postForm('/api/clock_in', clockInFields('10023456', '2026-12-14 08:00:00'), selfie());
    const selfieName = fs.readdirSync(pictures).find((name) => !before.has(name));
    // Without a new file the name would be undefined, and the loop below would not test a real
    // selfie at all.
    expect(selfieName).toMatch(/^[0-9a-f]{32}\.jpg$/);
    for (const name of [
      selfieName,
      `${'0'.repeat(32)}.png`,
      'attendance.sqlite3',
      '..%2Fattendance.sqlite3',
      '%2e%2e%2f%2e%2e%2fpackage.json',
      '..%5c..%5cpackage.json',
      `pictures%2F${selfieName}`,
    ]) {
      // The separators in the path-like names are percent-encoded, since URL parsing would fold a
      // literal ../ away before the request is sent. Encoded, the whole name stays one path
      // segment.
      const answer = await server().get(`/employee-photos/${name}`);
      // Comparing the name along with the status makes a failure show which name was served.
      expect({ name, status: answer.status }).toEqual({ name, status: 404 });
      expect(typeof answer.body.message).toBe('string');
    }
  });
});

describe('map tiles', () => {
  it('draws a 256-pixel tile for an address in the path', async () => {
    const answer = await fetch(`${server().url}/vt/lyrs=m&x=13&y=8&z=4`);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const tile = PNG.sync.read(Buffer.from(await answer.arrayBuffer()));
    expect([tile.width, tile.height]).toEqual([256, 256]);
  });

  // Zoom z has 2^z columns and rows, counted from 0: at z=4 the last column is 15, so x=16 is the
  // first one outside, while x=13 and y=8 above lie inside.
  it.each([
    ['a column beyond the world', 'lyrs=m&x=16&y=0&z=4'],
    ['a zoom beyond 22', 'lyrs=m&x=0&y=0&z=23'],
    ['a missing row', 'lyrs=m&x=0&z=1'],
    ['a negative column', 'lyrs=m&x=-1&y=0&z=1'],
  ])('has no tile for %s', async (_case, address) => {
    expect((await server().get(`/vt/${address}`)).status).toBe(404);
  });
});

describe('the reverse geocoder', () => {
  const reverse = (lat: string, lon: string, format = 'jsonv2') =>
    server().get(`/reverse?format=${format}&lat=${lat}&lon=${lon}`);

  // The second row lies 0.0009 degrees of latitude north of the office, which at about 111 km per
  // degree is 100 m.
  it.each([
    [
      'the office',
      OFFICE_POINT.lat,
      OFFICE_POINT.long,
      { road: 'Jalan Medan Merdeka Barat', postcode: '10110' },
    ],
    ['100 m beside the office', '-6.1744924', OFFICE_POINT.long, { suburb: 'Gambir', city: 'Jakarta Pusat' }],
    ['the demo home', HOME_POINT.lat, HOME_POINT.long, { road: 'Jalan Wijaya I', city: 'Jakarta Selatan' }],
  ])('gives the address of %s', async (_case, lat, lon, address) => {
    const answer = await reverse(lat, lon);
    expect(answer.status).toBe(200);
    expect(answer.body.address).toMatchObject({ ...address, country: 'Indonesia', country_code: 'id' });
    expect(typeof answer.body.display_name).toBe('string');
  });

  it('answers as Nominatim does where it knows no place', async () => {
    expect(await reverse('-7.2575', '112.7521')).toMatchObject({
      status: 200,
      body: { error: 'Unable to geocode' },
    });
  });

  // The rows hold functions because the table is built while tests are being collected; the
  // request goes out once the test calls send.
  it.each([
    ['a latitude that is no number', () => reverse('south', OFFICE_POINT.long)],
    ['a longitude out of range', () => reverse(OFFICE_POINT.lat, '181')],
    ['another format', () => reverse(OFFICE_POINT.lat, OFFICE_POINT.long, 'xml')],
  ])('refuses %s', async (_case, send) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error).toBe('string');
  });
});

describe('pages', () => {
  it('serves the privacy page and answers unknown paths with a JSON message', async () => {
    const privacy = await server().get('/privacy');
    expect(privacy.headers.get('content-type')).toMatch(/^text\/html/);
    expect(privacy.body).toContain('<h1>Privacy</h1>');
    const missing = await server().get('/api/nothing_here');
    expect(missing.status).toBe(404);
    expect(typeof missing.body.message).toBe('string');
  });
});
