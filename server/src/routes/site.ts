/*
 * Registers GET routes for two fixed HTML pages, employee photos, map tiles and a reverse
 * geocoder. The photo and tile routes check their path parameter first and throw a 404 Refusal
 * when it leads to nothing. The geocoder instead writes its own error bodies, after reading its
 * coordinates through degrees. The pages are built once, when the module loads.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { reverseGeocode } from '../geocoder';
import { isPictureName } from '../pictures';
import { text } from '../readers';
import { Refusal } from '../refusal';
import { parseTileAddress, tilePng } from '../tiles';

/**
 * Puts title and body into the markup as they stand, without escaping, so callers pass finished
 * HTML.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#17252a}</style>
</head>
<body>${body}</body>
</html>
`;

const PRIVACY_PAGE = page(
  'Privacy – Tamsel Attendance',
  `<h1>Privacy</h1>
<p>Tamsel Attendance records when you clock in and out, the position and postal address of the place you
clock in from, and a selfie that confirms that it is you. Your company uses these records for its attendance
administration only.</p>
<ul>
<li>The position is read only while you clock in or out, never in the background.</li>
<li>The selfie is compared with the face you enrolled and is kept with the attendance record.</li>
<li>Your phone is registered to your account so that others cannot sign in as you on another phone.</li>
</ul>
<p>This page is served by the development server; the production server publishes the company's own policy.</p>`,
);

const INDEX_PAGE = page(
  'Tamsel Attendance development server',
  `<h1>Tamsel Attendance development server</h1>
<p>A stand-in for the attendance server and the face service, for development and tests.
The API lies under <code>/api</code>; see the project's README.</p>
<p><a href="/privacy">Privacy</a></p>`,
);

/** Decimal degrees within ±limit, else undefined. */
const degrees = (value: string | undefined, limit: number) => {
  // The pattern is needed besides Number, which would read an empty text as 0 and accept 1e2 or
  // 0x10. So -6.1753924 passes, while +5, .5 and south do not.
  if (value === undefined || !/^-?\d{1,3}(\.\d+)?$/.test(value.trim())) return undefined;
  const number = Number(value);
  // The limit itself counts as inside: 180 is a longitude, 181 is not.
  return Math.abs(number) <= limit ? number : undefined;
};

/** Employee photos, map tiles, the reverse geocoder and the site's pages. */
export function siteRoutes(app: FastifyInstance, { store, pictures }: ServerContext) {
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(INDEX_PAGE));

  app.get('/privacy', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE));

  app.get<{ Params: { name: string } }>('/employee-photos/:name', async (request, reply) => {
    const { name } = request.params;
    // Only a current profile photo is served; attendance selfies stay private.
    const bytes = isPictureName(name) && store.isEmployeePhoto(name) ? await pictures.read(name) : null;
    // A malformed name, a picture that is no current photo and a file that yields no bytes share
    // one answer, so the reply does not tell whether a selfie of that name exists.
    if (!bytes) throw new Refusal(404, 'There is no such photo');
    return reply
      .type(name.endsWith('.png') ? 'image/png' : 'image/jpeg')
      .header('Cache-Control', 'private, max-age=300')
      .send(bytes);
  });

  app.get<{ Params: { address: string } }>('/vt/:address', async (request, reply) => {
    // The address is one path segment such as lyrs=m&x=13&y=8&z=4, without a question mark, so it
    // arrives as a route parameter and not as a query.
    const address = parseTileAddress(request.params.address);
    if (!address) throw new Refusal(404, 'There is no such tile');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tilePng(address));
  });

  // Nominatim answers its own way: {"error": ...} rather than {"message": ...}.
  app.get('/reverse', async (request, reply) => {
    const query = request.query;
    // A request without a format counts as xml and so is refused below; callers must name jsonv2.
    const format = text(query, 'format') ?? 'xml';
    const lat = degrees(text(query, 'lat'), 90);
    const lon = degrees(text(query, 'lon'), 180);
    if (format !== 'jsonv2') {
      return reply.status(400).send({ error: 'This geocoder answers only format=jsonv2' });
    }
    // Compared with undefined because 0 is a valid latitude and longitude, which a truthiness test
    // would refuse.
    if (lat === undefined || lon === undefined) {
      return reply.status(400).send({ error: 'The parameters lat and lon must be decimal degrees' });
    }
    // An unknown place still goes out with status 200.
    return reverseGeocode(lat, lon) ?? { error: 'Unable to geocode' };
  });
}
