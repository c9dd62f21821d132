/*
 * Checks how the HTTP layer builds requests and sorts their outcomes: an answer with its status
 * and body, an AnswerFormatError for a body that is not JSON, or a TransportError when no usable
 * answer came. Most tests install a canned reply, then call an exported function and look at its
 * result or at the recorded request. The redirect tests replace the global fetch themselves to
 * control the response's status, type and address, and the Retry-After tests call the parser
 * directly.
 */
import { AnswerFormatError, TransportError } from '../models/http_errors';
import { appendFilePart } from '../platform/file_part';
import { installFakeFetch, replyAlways } from '../test_utils/fake_fetch';
import { getJson, getText, postJson, postMultipart, readRetryAfter, requestTimeLimits } from './http';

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

    // A 422 with a JSON body resolves like any other answer; judging the status is left to the
    // caller.
    expect(answer).toEqual({ status: 422, body: { status: false, message: 'No face' } });
    // A content type set by hand would lack the boundary that the platform generates, and the
    // server could not split the form.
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
    installFakeFetch(replyAlways({ raw: '2026-12-14T08:55:00.123' }));
    expect(await getText('http://face.test/api/get/server_date', {})).toEqual({
      status: 200,
      body: '2026-12-14T08:55:00.123',
    });

    // The same kind of raw reply that `getText` accepts fails here, because `postMultipart`
    // decodes JSON.
    installFakeFetch(replyAlways({ raw: 'plain text' }));
    await expect(postMultipart('http://x.test', [], 'f', { uri: 'u', name: 'n' })).rejects.toBeInstanceOf(
      AnswerFormatError,
    );
    installFakeFetch(replyAlways('no answer'));
    await expect(getText('http://x.test', {})).rejects.toBeInstanceOf(TransportError);
  });

  it.each([
    ['an answer that never comes', 'never'],
    ['a connection cut halfway through the body', 'cut'],
  ] as const)('turns %s into a TransportError within the time limit', async (_, reply) => {
    jest.useFakeTimers();
    try {
      installFakeFetch(replyAlways(reply));
      // The rejection handler is attached before the clock moves; otherwise the promise could
      // reject with nobody listening, which Node reports as an unhandled rejection.
      const answer = expect(getJson('http://x.test', {})).rejects.toBeInstanceOf(TransportError);
      // Advances by exactly the JSON limit of 30,000 ms, the moment at which the abort timer
      // fires; the async form also lets pending promise steps run.
      await jest.advanceTimersByTimeAsync(requestTimeLimits.json);
      await answer;
    } finally {
      jest.useRealTimers();
    }
  });

  describe('redirects', () => {
    const signIn = 'http://attendance.test/api/sign_in';
    // A well-formed success body, so a refusal below can come only from the response's status,
    // type, address or redirect mark, not from decoding.
    const trusted = JSON.stringify({ message: 'Success', data: { nrp: '10023456', entity: 'x' } });
    // What each platform's fetch gives for a 307 to another origin that would answer "Success".
    const redirectedAnswers = [
      ["a browser's opaque redirect ('manual')", { type: 'opaqueredirect', status: 0, url: '' }],
      ["Android's redirect, not followed", { status: 307, url: signIn }],
      ['an answer marked as redirected', { status: 200, redirected: true, url: 'http://evil.test/sign_in' }],
      ["React Native's answer from the redirect's target", { status: 200, url: 'http://evil.test/sign_in' }],
      ['an answer from another path of the same server', { status: 200, url: `${signIn}/elsewhere` }],
    ] as const;

    // The response has no headers object, which `decode` tolerates when it looks for Retry-After.
    function answerWith(answer: Partial<Response>): jest.Mock {
      const fake = jest.fn(async () => ({ ...answer, text: async () => trusted }) as Response);
      global.fetch = fake as typeof fetch;
      return fake;
    }

    it.each(redirectedAnswers)('refuses %s as no answer', async (_, answer) => {
      answerWith(answer);
      await expect(postJson(signIn, { nrp: '10023456', password: 'p' }, {})).rejects.toBeInstanceOf(
        TransportError,
      );
    });

    it('tells the platform not to follow, on every kind of request', async () => {
      // The address matches the request, so each of the three calls succeeds and the next one
      // runs.
      const fake = answerWith({ status: 200, url: signIn });
      await postJson(signIn, {}, {});
      await getText(signIn, {});
      await postMultipart(signIn, [], 'file', { uri: 'u', name: 'n' });
      expect(fake.mock.calls.map(([, init]: [string, RequestInit]) => init.redirect)).toEqual([
        'manual',
        'manual',
        'manual',
      ]);
    });

    // The request's fragment never reaches a server, so the answer's address has none.
    it.each([
      ['its own address', signIn],
      ['no address (a platform that does not tell)', ''],
    ])('takes an answer that names %s', async (_, url) => {
      answerWith({ status: 200, url });
      await expect(postJson(`${signIn}#top`, {}, {})).resolves.toEqual({
        status: 200,
        body: JSON.parse(trusted),
      });
    });
  });
});

describe('Retry-After', () => {
  // A fixed clock makes the date rows exact: 01:01:30 is 90 seconds after 01:00:00, while 00:59:00
  // gives -60, which is raised to the minimum of 1.
  const now = Date.parse('2026-12-14T01:00:00Z');
  it.each([
    ['seconds', '120', 120],
    ['no wait', '0', 1],
    ['a date', 'Mon, 14 Dec 2026 01:01:30 GMT', 90],
    ['a date gone by', 'Mon, 14 Dec 2026 00:59:00 GMT', 1],
    ['nothing', null, undefined],
    ['a negative number', '-5', undefined],
    ['a fraction', '1.5', undefined],
    ['words', 'soon', undefined],
  ])('reads %s', (_case, header, seconds) => {
    // "-5" and "1.5" are not plain digits and hold no letter, so they never reach `Date.parse`,
    // which some engines would let read them as dates; "soon" does reach it and gives NaN.
    expect(readRetryAfter(header, now)).toBe(seconds);
  });
});
