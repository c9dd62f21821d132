import { settings } from '../config/settings';
import { readFaceAnswer, type FaceAnswer } from '../models/face_answer';
import { bool } from '../models/json_readers';
import type { PictureFile } from '../models/picture_file';
import { getText, postJson, postMultipart } from './http';

// The face service's requests, each answer read once, here. The face check gives whether the face is
// enrolled; enrolment and recognition their answer as read (undefined for one that is not a JSON object),
// which rules/face_verdicts.ts judges; the server date its text.

/**
 * POST "/face/check" with "id_user"; note the face service's own header spelling. Whether the employee's
 * face is enrolled: only a "status" that is the JSON value false says it is not.
 */
export async function checkFace(
  userId: string,
  faceApiBaseUrl: string = settings.faceApiBaseUrl,
): Promise<boolean> {
  const headers = { 'Content-type': 'application/json' };
  const answer = (await postJson(`${faceApiBaseUrl}/face/check`, { id_user: userId }, headers)).body;
  return bool(answer, 'status') !== false;
}

/** POST "/face/extract" as multipart: "id_user", "entity", "force", then the photo as "file". */
export async function extractFace(
  userId: string,
  entity: string,
  force: boolean,
  photo: PictureFile,
  faceApiBaseUrl: string = settings.faceApiBaseUrl,
): Promise<FaceAnswer | undefined> {
  const fields = [
    ['id_user', userId],
    ['entity', entity],
    ['force', force ? 'true' : 'false'],
  ] as const;
  return readFaceAnswer((await postMultipart(`${faceApiBaseUrl}/face/extract`, fields, 'file', photo)).body);
}

/** POST "/face/recognition" as multipart: "id_user", "force" (always "true"), then the selfie as "file". */
export async function recognizeFace(
  userId: string,
  selfie: PictureFile,
  faceApiBaseUrl: string = settings.faceApiBaseUrl,
): Promise<FaceAnswer | undefined> {
  const fields = [
    ['id_user', userId],
    ['force', 'true'],
  ] as const;
  return readFaceAnswer(
    (await postMultipart(`${faceApiBaseUrl}/face/recognition`, fields, 'file', selfie)).body,
  );
}

/** GET "/get/server_date": the whole body, an ISO 8601 date-time text (not JSON). */
export async function getServerDate(faceApiBaseUrl: string = settings.faceApiBaseUrl): Promise<string> {
  return (await getText(`${faceApiBaseUrl}/get/server_date`, { 'Content-type': 'application/json' })).body;
}
