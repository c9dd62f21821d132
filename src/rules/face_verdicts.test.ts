/*
 * Checks the verdicts drawn from the face service's answers, with each raw answer first passed
 * through readFaceAnswer as the judges expect. Recognition cases pin the order of the tests
 * (status, then id, then confidence) and the rounding at the limit. Enrolment cases pin which
 * answers refuse, report a duplicate or succeed. The force cases feed an enrolment verdict into
 * forceAfter together with the previous choice.
 */
import { readFaceAnswer } from '../models/face_answer';
import {
  forceAfter,
  judgeEnrolment,
  judgeRecognition,
  lowConfidenceMessage,
  notThisUserMessage,
  roundHalfAwayFromZero,
  type EnrolmentVerdict,
  type RecognitionVerdict,
} from './face_verdicts';

/**
 * Kept as text because the id is compared strictly: the number 10293 in an answer does not match
 * it.
 */
const userId = '10293';
/**
 * Passes the status and id tests but has no confidence, so a row using it unchanged is refused for
 * low confidence.
 */
const same = { status: true, message: 'ok', id_user: userId };

describe('judgeRecognition', () => {
  // Confidence is rounded before it meets the limit of 55: 54.5 becomes 55 and passes, 54.4
  // becomes 54 and is refused. The row with status false also has a wrong id and a low confidence,
  // so its message proves that status is judged first.
  it.each([
    {
      name: '54.5 rounds to 55 and is accepted',
      answer: { ...same, confidence: 54.5 },
      verdict: { kind: 'accepted' },
    },
    {
      name: '54.4 is refused',
      answer: { ...same, confidence: 54.4 },
      verdict: { kind: 'refused', message: lowConfidenceMessage },
    },
    { name: '55 is accepted', answer: { ...same, confidence: 55 }, verdict: { kind: 'accepted' } },
    {
      name: 'no confidence is refused',
      answer: same,
      verdict: { kind: 'refused', message: lowConfidenceMessage },
    },
    {
      name: 'a confidence given as text counts as none',
      answer: { ...same, confidence: '99' },
      verdict: { kind: 'refused', message: lowConfidenceMessage },
    },
    {
      name: 'status false shows the service message before any other test',
      answer: { status: false, message: 'Wajah tidak ditemukan', id_user: 'x', confidence: 10 },
      verdict: { kind: 'refused', message: 'Wajah tidak ditemukan' },
    },
    {
      name: 'status false without a message shows an empty one',
      answer: { status: false },
      verdict: { kind: 'refused', message: '' },
    },
    {
      name: 'no status goes on to the id test',
      answer: { id_user: '555', confidence: 99 },
      verdict: { kind: 'refused', message: notThisUserMessage },
    },
    {
      name: 'no status with the right face is accepted',
      answer: { id_user: userId, confidence: 99 },
      verdict: { kind: 'accepted' },
    },
    {
      name: 'status given as the text "false" is no refusal by status',
      answer: { ...same, status: 'false', confidence: 80 },
      verdict: { kind: 'accepted' },
    },
    {
      name: 'a number id_user is another person',
      answer: { ...same, id_user: 10293, confidence: 99 },
      verdict: { kind: 'refused', message: notThisUserMessage },
    },
    {
      name: 'no id_user is another person',
      answer: { status: true, confidence: 99 },
      verdict: { kind: 'refused', message: notThisUserMessage },
    },
    { name: 'a list is unreadable', answer: [same], verdict: { kind: 'unreadable' } },
    { name: 'null is unreadable', answer: null, verdict: { kind: 'unreadable' } },
  ] satisfies { name: string; answer: unknown; verdict: RecognitionVerdict }[])(
    '$name',
    ({ answer, verdict }) => {
      // A confidence that is missing or given as text counts as 0 by the time it is judged, so
      // both end in the low-confidence refusal.
      expect(judgeRecognition(readFaceAnswer(answer), userId)).toEqual(verdict);
    },
  );

  // Math.round alone takes -54.5 to -54, because it rounds halves upwards; the negative row holds
  // the rule to -55.
  it.each([
    [54.5, 55],
    [54.4, 54],
    [-54.5, -55],
    [0, 0],
  ])('rounds %p to %p', (value, rounded) => {
    // toBe tells 0 from -0, so the zero row also requires a plain 0.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('judgeEnrolment', () => {
  // Only the JSON value false refuses and only true confirms. An empty object therefore counts as
  // enrolled, but with confirmed false and an empty message.
  it.each([
    {
      name: 'status false is a refusal, whatever duplicate says',
      answer: { status: false, duplicate: true, message: 'Gagal' },
      verdict: { kind: 'refused', message: 'Gagal' },
    },
    {
      name: 'duplicate true asks to enrol anyway',
      answer: { status: true, duplicate: true, message: 'Wajah sudah terdaftar' },
      verdict: { kind: 'duplicate', message: 'Wajah sudah terdaftar' },
    },
    {
      name: 'duplicate given as the text "true" is not a duplicate',
      answer: { status: true, duplicate: 'true', message: 'Berhasil' },
      verdict: { kind: 'enrolled', message: 'Berhasil', confirmed: true },
    },
    {
      name: 'neither status nor duplicate is a success without the way home',
      answer: {},
      verdict: { kind: 'enrolled', message: '', confirmed: false },
    },
    {
      name: 'status given as the text "true" does not confirm',
      answer: { status: 'true', message: 'Berhasil' },
      verdict: { kind: 'enrolled', message: 'Berhasil', confirmed: false },
    },
    { name: 'a text answer is unreadable', answer: 'Berhasil', verdict: { kind: 'unreadable' } },
  ] satisfies { name: string; answer: unknown; verdict: EnrolmentVerdict }[])(
    '$name',
    ({ answer, verdict }) => {
      expect(judgeEnrolment(readFaceAnswer(answer))).toEqual(verdict);
    },
  );

  // "before" is the choice held ahead of the answer and "after" the one for the next attempt. Rows
  // that start from true show that a refusal or a success clears it, while an unreadable answer
  // keeps it.
  it.each([
    { name: 'a duplicate', answer: { status: true, duplicate: true }, before: false, after: true },
    {
      name: 'a refusal after a duplicate',
      answer: { status: false, duplicate: true },
      before: true,
      after: false,
    },
    { name: 'a success after a duplicate', answer: { status: true }, before: true, after: false },
    { name: 'an unreadable answer', answer: null, before: true, after: true },
  ])('the force text after $name', ({ answer, before, after }) => {
    // The refusal row carries duplicate true as well; status false is judged first, so the verdict
    // is a refusal and the choice falls back to false.
    expect(forceAfter(judgeEnrolment(readFaceAnswer(answer)), before)).toBe(after);
  });
});
