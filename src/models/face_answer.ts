import { bool, isObject, num, text } from './json_readers';

/** A recognition or enrolment answer of the face service, as read where it is received. */
export interface FaceAnswer {
  status: boolean | undefined;
  message: string | undefined;
  duplicate: boolean | undefined;
  /** "id_user" when it is a text: a number never equals the stored employee number. */
  idUser: string | undefined;
  confidence: number | undefined;
}

/** Reads a decoded face answer; one that is not a JSON object says nothing either way: undefined. */
export function readFaceAnswer(answer: unknown): FaceAnswer | undefined {
  if (!isObject(answer)) return undefined;
  return {
    status: bool(answer, 'status'),
    message: text(answer, 'message'),
    duplicate: bool(answer, 'duplicate'),
    idUser: text(answer, 'id_user'),
    confidence: num(answer, 'confidence'),
  };
}
