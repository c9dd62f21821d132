/*
 * Pins down the exact requests that the face calls send and what they make of the reply. Each test
 * installs a fake fetch with one canned reply, makes one call, then compares the list of requests
 * the fake has filled in; as the whole list is compared, a repeated or missing request fails too.
 * Form bodies are turned into pairs first, while a JSON body is compared as its literal text.
 */
import { installFakeFetch, replyAlways } from '../test_utils/fake_fetch';
import { checkFace, extractFace, getServerDate, recognizeFace } from './face';

jest.mock('../platform/file_part', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, file: { name: string }) =>
    form.append(field, `bytes of ${file.name}`),
  ),
}));

/**
 * Must equal `settings.faceApiBaseUrl` during the run, because no call here passes a base address
 * of its own.
 */
const api = 'http://127.0.0.1:3000/api';
const photo = { uri: 'data:image/jpeg;base64,AAAA', name: 'picture_1.jpg' };

/**
 * Lists a form's pairs in the order they were appended, so `toEqual` checks field order as well.
 */
function formOf(body: unknown): unknown {
  return body instanceof FormData ? [...body.entries()] : body;
}

describe('face service requests', () => {
  it.each<{ name: string; call: () => Promise<unknown>; request: object }>([
    ...[false, true].map((force) => ({
      name: `enrolment with force ${force} sends id_user, entity, force, then the photo`,
      call: () => extractFace('12345678', '4100', force, photo),
      request: {
        method: 'POST',
        url: `${api}/face/extract`,
        headers: {},
        body: [
          ['id_user', '12345678'],
          ['entity', '4100'],
          ['force', String(force)],
          ['file', 'bytes of picture_1.jpg'],
        ],
      },
    })),
    {
      name: 'recognition sends id_user, force "true", then the selfie',
      call: () => recognizeFace('12345678', photo),
      request: {
        method: 'POST',
        url: `${api}/face/recognition`,
        headers: {},
        body: [
          ['id_user', '12345678'],
          ['force', 'true'],
          ['file', 'bytes of picture_1.jpg'],
        ],
      },
    },
  ])('$name and gives the decoded answer', async ({ call, request }) => {
    const requests = installFakeFetch(replyAlways({ json: { status: false, message: 'No face' } }));
    await expect(call()).resolves.toEqual({ status: false, message: 'No face' });
    expect(requests.map((seen) => ({ ...seen, body: formOf(seen.body) }))).toEqual([request]);
  });

  // Only the JSON value false means not enrolled: a missing status, null, the text "false" and an
  // array all count as enrolled.
  it.each([
    [{ status: false }, false],
    [{ status: true }, true],
    [{}, true],
    [{ status: 'false' }, true],
    [{ status: null }, true],
    [[false], true],
  ])(
    'the face check posts id_user with its own header spelling; the answer %j says enrolled %p',
    async (json, enrolled) => {
      const requests = installFakeFetch(replyAlways({ json }));
      await expect(checkFace('12345678')).resolves.toBe(enrolled);
      expect(requests).toEqual([
        {
          method: 'POST',
          url: `${api}/face/check`,
          headers: { 'Content-type': 'application/json' },
          body: '{"id_user":"12345678"}',
        },
      ]);
    },
  );

  it('gives the server date as the text it is', async () => {
    const requests = installFakeFetch(replyAlways({ raw: '2026-12-14T08:55:00.123456' }));
    await expect(getServerDate()).resolves.toBe('2026-12-14T08:55:00.123456');
    expect(requests).toEqual([
      {
        method: 'GET',
        url: `${api}/get/server_date`,
        headers: { 'Content-type': 'application/json' },
        body: undefined,
      },
    ]);
  });
});
