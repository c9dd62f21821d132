/*
 * Opens the phones' map page from a file in a Chromium started here and checks what it draws. The
 * page is loaded once and shared by both tests; each passes a map description through show, which
 * runs the resulting script in the page. Requests for anything but files are recorded and answered
 * with a tiny picture, so no tile server is needed. The order counts: the second test moves the
 * map that the first one drew, and reads the page errors gathered since loading.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, expect, test, type Browser, type Page } from '@playwright/test';

import { showMapScript } from '../../src/widgets/location_map/leaflet_page';
import { describeMap, type LocationMapProps } from '../../src/widgets/location_map/location_map_description';
import { writeLeafletMapPage } from '../../scripts/leaflet_map_page';
import { readRun } from '../run_folder';

test.describe.configure({ mode: 'serial' });

// The phones' map page as the app ships it, in Chromium: it loads from a file with nothing but the tiles,
// and the web view hands it the map's description as the app does once the page has loaded.

const office = { latitude: -6.1753924, longitude: 106.8271528 };
/** About 400 m north and east of the office. */
const far = { latitude: office.latitude + 0.0036, longitude: office.longitude + 0.0036 };
/**
 * Leaflet fills in the braces for each tile; the first test expects mt0 to mt3 in place of {s}.
 */
const template = 'http://{s}.tiles.example.co.id/vt/lyrs=m&x={x}&y={y}&z={z}';
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The picture is part of the address itself, so showing the logo adds nothing to the recorded
 * requests, which must all be tiles.
 */
const logo = `data:image/png;base64,${PIXEL}`;

test.describe("the phones' map page", () => {
  let browser: Browser;
  let page: Page;
  const requests: string[] = [];
  const errors: string[] = [];
  // The description is built here in the test; only the finished script goes to the page.
  const show = (map: Omit<LocationMapProps, 'label'>) =>
    page.evaluate(showMapScript(describeMap(map, template, logo)));
  // A DOMRect does not cross from the page to the test with its values, so toJSON turns it into a
  // plain object first.
  const markerAt = (kind: string) =>
    page.locator(`.location-map-${kind}`).evaluate((marker) => marker.getBoundingClientRect().toJSON());

  test.beforeAll(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-map-'));
    const file = writeLeafletMapPage(dir).page;
    browser = await chromium.launch({ executablePath: readRun().chromiumPath });
    page = await browser.newPage({ viewport: { width: 360, height: 360 } });
    // Listener and route are set before goto, so that errors and requests during loading are
    // caught too.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.route(
      (url) => url.protocol !== 'file:',
      (route) => {
        requests.push(route.request().url());
        return route.fulfill({ contentType: 'image/png', body: Buffer.from(PIXEL, 'base64') });
      },
    );
    await page.goto(`file://${file}`);
  });
  // When beforeAll fails before the launch there is no browser to close, and the ?. avoids a
  // second error on top of the first.
  test.afterAll(() => browser?.close());

  test('draws the office area, the accuracy, the logo and the device from the tiles of the setting', async () => {
    await show({ center: office, showOfficeArea: true, devicePoint: office, accuracyRadius: 30 });

    await expect(page.locator('.location-map-marker')).toHaveCount(2);
    // One path is the office area and the other the accuracy circle.
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(2);
    await expect(page.locator('.location-map-logo img')).toHaveAttribute('src', logo);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeAttached();
    expect(requests.length).toBeGreaterThan(0);
    for (const url of requests) {
      // Checks the whole address, so any request other than a filled-in template at zoom 17 fails.
      expect(url).toMatch(/^http:\/\/mt[0-3]\.tiles\.example\.co\.id\/vt\/lyrs=m&x=\d+&y=\d+&z=17$/);
    }
    expect(await page.locator('#map').evaluate((map) => getComputedStyle(map).backgroundColor)).toBe(
      'rgb(243, 242, 239)',
    );
  });

  test('moves the points on the same map, fitting both when the device is away', async () => {
    await show({ center: office, showOfficeArea: true, devicePoint: far, showBoth: true });

    // This description has no accuracyRadius, so the circle of the first test must be gone and
    // only the office area remains.
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await expect(page.locator('.location-map-marker')).toHaveCount(2);
    // Once the map has flown to fit them: the device north-east of the office, both within the page.
    const placed = async () => {
      // Measured anew at each poll, because the boxes move while the map flies. Screen coordinates
      // grow downwards, so further north means a smaller top, and further east a larger left. The
      // limit of 360 is the viewport's size.
      const [device, logoBox] = [await markerAt('device'), await markerAt('logo')];
      return {
        northEast: device.left > logoBox.left && device.top < logoBox.top,
        inside: [device, logoBox].every(
          (box) => box.top >= 0 && box.left >= 0 && box.bottom <= 360 && box.right <= 360,
        ),
      };
    };
    await expect.poll(placed).toEqual({ northEast: true, inside: true });
    // A second container would mean that the new description had built another map instead of
    // moving the first.
    await expect(page.locator('.leaflet-container')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
