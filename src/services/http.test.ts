/*
 * Exercises the HTTP helpers against a fake `fetch`, from the request they build to the answer or
 * error they give back. It shows that an error status is still an answer, while a body that is not
 * JSON and a missing answer each have their own error class. The file part is mocked, so no real
 * picture is read.
 */
import { appendFilePart } from '../platform/file_part';
import { installFakeFetch, replyAlways } from '../test_utils/fake_fetch';
import { AnswerFormatError, getText, postMultipart, TransportError } from './http';

// Adds a readable text in place of the bytes, so that the form's entries can be compared directly.
jest.mock('../platform/file_part', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, file: { name: string }) =>
    form.append(field, `bytes of ${file.name}`),
  ),
}));

describe('http', () => {
  it('posts multipart text fields in order, then the file part, leaving the boundary header to the platform', async () => {
    const requests = installFakeFetch(
      replyAlways({ status: 422, json: { status: false, message: 'No face' } }),
    );

    const answer = await postMultipart(
      'http://face.test/api/face/recognition',
      [
        ['id_user', '12345678'],
        ['force', 'true'],
      ],
      'file',
      { uri: 'data:image/jpeg;base64,AAAA', name: 'selfie.jpg' },
    );

    expect(answer).toEqual({ status: 422, body: { status: false, message: 'No face' } });
    // A multipart header set by hand would lack the boundary that separates the parts.
    expect(requests[0].headers).toEqual({});
    expect([...(requests[0].body as FormData).entries()]).toEqual([
      ['id_user', '12345678'],
      ['force', 'true'],
      ['file', 'bytes of selfie.jpg'],
    ]);
    expect(appendFilePart).toHaveBeenCalledWith(expect.anything(), 'file', {
      uri: 'data:image/jpeg;base64,AAAA',
      name: 'selfie.jpg',
    });
  });

  it('gives a text body as it stands and tells a missing answer from an answer that is not JSON', async () => {
    // This timestamp is not valid JSON, so it arrives only because `getText` doesn't decode the
    // body.
    installFakeFetch(replyAlways({ raw: '2026-12-14T08:55:00.123' }));
    expect(await getText('http://face.test/api/get/server_date', {})).toEqual({
      status: 200,
      body: '2026-12-14T08:55:00.123',
    });

    installFakeFetch(replyAlways({ raw: 'plain text' }));
    await expect(postMultipart('http://x.test', [], 'f', { uri: 'u', name: 'n' })).rejects.toBeInstanceOf(
      AnswerFormatError,
    );
    installFakeFetch(replyAlways('no answer'));
    await expect(getText('http://x.test', {})).rejects.toBeInstanceOf(TransportError);
  });
});
