import type { FaceAnswer } from '../models/face_answer';
import type { Refusal } from '../models/refusal';

/** The face service's refusals are shown in its own words; these two are the app's own. */
export const notThisUserMessage = 'Wajah terdetect bukan milik user ini !';
// The limit is 55 although the words say 50.
export const lowConfidenceMessage = 'Confidence Data Kurang dari 50%!';
const confidenceLimit = 55;

/** unreadable: the answer is not a JSON object (undefined as read), so it says nothing either way. */
export type RecognitionVerdict = { kind: 'accepted' } | Refusal | { kind: 'unreadable' };

/** Rounds halves away from zero, as a phone's number rounding does: 54.5 is 55, -54.5 is -55. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Judges a "/face/recognition" answer for the signed-in employee; the first refusal that fits wins. */
export function judgeRecognition(answer: FaceAnswer | undefined, userId: string): RecognitionVerdict {
  if (answer === undefined) return { kind: 'unreadable' };
  if (answer.status === false) return { kind: 'refused', message: answer.message ?? '' };
  if ((answer.idUser ?? '') !== userId) return { kind: 'refused', message: notThisUserMessage };
  if (roundHalfAwayFromZero(answer.confidence ?? 0) < confidenceLimit) {
    return { kind: 'refused', message: lowConfidenceMessage };
  }
  return { kind: 'accepted' };
}

/**
 * refused and duplicate are shown in the error dialog; enrolled shows the result dialog, with the way home
 * only when "status" is true.
 */
export type EnrolmentVerdict =
  | Refusal
  | { kind: 'duplicate'; message: string }
  | { kind: 'enrolled'; message: string; confirmed: boolean }
  | { kind: 'unreadable' };

/** Judges a "/face/extract" answer; only the JSON values false and true decide. */
export function judgeEnrolment(answer: FaceAnswer | undefined): EnrolmentVerdict {
  if (answer === undefined) return { kind: 'unreadable' };
  const message = answer.message ?? '';
  const { status } = answer;
  if (status === false) return { kind: 'refused', message };
  if (answer.duplicate === true) return { kind: 'duplicate', message };
  return { kind: 'enrolled', message, confirmed: status === true };
}

/** The "force" text of the next enrolment attempt: "true" only right after a duplicate. */
export function forceAfter(verdict: EnrolmentVerdict, force: boolean): boolean {
  switch (verdict.kind) {
    case 'duplicate':
      return true;
    case 'unreadable':
      // An answer that says nothing leaves the choice as it was.
      return force;
    default:
      return false;
  }
}
