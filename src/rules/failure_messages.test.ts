/*
 * Checks which text the employee is shown for a failed sign-in, face request, camera start, clock
 * press or attendance post. Each table row feeds a failure to a message function and compares the
 * answer with the expected text. Most expected texts come straight from the Indonesian catalogue,
 * so rewording a translation needs no change here, while picking another key fails a row. The rest
 * are words passed through from the server or an empty text.
 */
import idID from '../../assets/translations/id-ID.json';
import { i18next, initTranslations } from '../i18n/i18n';
import { AnswerFormatError, TransportError } from '../models/http_errors';
import { PositionRefusal } from '../models/position_refusal';
import { signInErrorMessage, signInRefusalMessage } from './account_messages';
import { clockFailureMessage, outOfAreaMessage, submissionFailureMessage } from './attendance_messages';
import { cameraFailureMessage, faceFailureMessage, faceVerdictMessage } from './face_messages';
import { ServerDateFormatError } from './server_time';

/**
 * Taken before the translations are loaded, which works because it is called only inside the
 * tests, after beforeAll. The table rows are built earlier, while Jest collects the tests, so they
 * read the JSON catalogue and must not call t.
 */
const t = i18next.t;
/**
 * Only fills the constructors of the error objects below; these tests send nothing to it.
 */
const url = 'http://face.test/api/face/recognition';

// The arrow returns the call's result, so Jest waits for it if it is a promise. With braces and no
// return, the first tests could run without translations.
beforeAll(() => initTranslations());

describe('the sign-in messages', () => {
  // The second row has words around its code, so a code is found inside the text and need not be
  // the whole of it.
  it.each([
    ['USER_NOT_FOUND', idID.errorMessage1],
    ['Error: INVALID_PASSWORD for 12345678', idID.errorMessage2],
    ['USER_NOT_REGISTERED', idID.errorMessage1],
    // The codes are tried in this order, so a text with two names the first.
    ['INVALID_PASSWORD, USER_NOT_FOUND', idID.errorMessage1],
    // Codes are compared exactly; anything else is shown as an empty message.
    ['invalid_password', ''],
    ['Success ', ''],
    ['', ''],
  ])('a refusal saying %j shows %j', (message, shown) => {
    expect(signInRefusalMessage(t, { kind: 'refused', message })).toBe(shown);
  });

  // Either sign is enough: the code in the text, or the tooManyAttempts member beside any text
  // ("Slow down"). The wait picks the wording: 7 s stays in seconds, while 61 s is rounded up to 2
  // minutes, so nobody is told to come back too early. The replace call fills the catalogue's
  // placeholder by hand, as i18next does for the real message.
  it.each([
    ["the server's code alone", { message: 'TOO_MANY_ATTEMPTS: wait' }, idID.errorTooManyAttempts],
    ['a 429 without a wait', { message: '', tooManyAttempts: {} }, idID.errorTooManyAttempts],
    [
      'a 429 of 7 s',
      { message: 'TOO_MANY_ATTEMPTS', tooManyAttempts: { retryAfterSeconds: 7 } },
      idID.errorTooManyAttemptsSeconds.replace('{{count}}', '7'),
    ],
    [
      'a 429 of 61 s, in whole minutes',
      { message: 'Slow down', tooManyAttempts: { retryAfterSeconds: 61 } },
      idID.errorTooManyAttemptsMinutes.replace('{{count}}', '2'),
    ],
  ])('too many attempts with %s say when to try again', (_case, refusal, shown) => {
    expect(signInRefusalMessage(t, { kind: 'refused', ...refusal })).toBe(shown);
  });

  it('a sign-in without a usable answer shows the general message', () => {
    expect(signInErrorMessage(t)).toBe(idID.errorMessage3);
  });
});

describe('the face messages', () => {
  // The class of the error picks the text, not its wording. The last row throws a plain string, so
  // the function must accept a value that is no Error and has no message.
  it.each([
    ['no answer', new TransportError(url, new Error('offline')), idID.errorFaceServiceUnreachable],
    ['an answer that is not JSON', new AnswerFormatError(url, 502), idID.errorFaceAnswerUnreadable],
    ['an answer without a member', new TypeError('No signed-in employee'), idID.errorProcessFailed],
    ['a thrown text', 'broken', idID.errorProcessFailed],
  ])('a request with %s shows its message', (_case, error, shown) => {
    expect(faceFailureMessage(t, error)).toBe(shown);
  });

  // The "as const" keeps each kind a literal type, which the verdict's union needs; a plain string
  // would not compile.
  it.each([
    [{ kind: 'refused', message: 'Wajah tidak ditemukan' } as const, 'Wajah tidak ditemukan'],
    [{ kind: 'duplicate', message: 'Wajah sudah terdaftar' } as const, 'Wajah sudah terdaftar'],
    // The service's own empty words stay empty: they are its answer, not a missing one.
    [{ kind: 'refused', message: '' } as const, ''],
    [{ kind: 'unreadable' } as const, idID.errorFaceAnswerUnreadable],
  ])('the verdict %j shows %j', (verdict, shown) => {
    expect(faceVerdictMessage(t, verdict)).toBe(shown);
  });

  it.each([
    ['permission', idID.errorCameraPermission],
    ['unavailable', idID.errorCameraUnavailable],
  ] as const)('a camera failure for %s shows its message', (kind, shown) => {
    // Both rows pass the same message, so the kind alone decides the text.
    expect(cameraFailureMessage(t, { kind, message: 'NotAllowedError' })).toBe(shown);
  });
});

describe('the attendance messages', () => {
  // An unreadable date and an unreachable server share one text, since either way there is no
  // server time to record. The out-of-area text is an exported constant rather than a catalogue
  // entry.
  it.each([
    ['a mock-location position', new PositionRefusal('mocked'), idID.textMockedLocation],
    ['no fresh position', new PositionRefusal('noPosition'), idID.textNoPosition],
    ['a position outside the office area', new PositionRefusal('outsideOffice'), outOfAreaMessage],
    ['an unreadable server date', new ServerDateFormatError('soon'), idID.textServerTimeFailed],
    ['no server date', new TransportError(url, new Error('offline')), idID.textServerTimeFailed],
  ])('a clock press with %s shows its message', (_case, error, shown) => {
    expect(clockFailureMessage(t, error)).toBe(shown);
  });

  // The server's own words are shown unchanged; the catalogue text stands in only when there are
  // none.
  it.each([
    ['Anda sudah melakukan absen hari ini', 'Anda sudah melakukan absen hari ini'],
    [undefined, idID.errorAttendanceNotSent],
  ])('a post the server did not record, saying %j, shows %j', (message, shown) => {
    expect(submissionFailureMessage(t, message)).toBe(shown);
  });
});
