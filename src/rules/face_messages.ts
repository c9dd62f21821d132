import type { TFunction } from 'i18next';

import { AnswerFormatError, TransportError } from '../models/http_errors';
import type { CameraFailure } from '../models/camera_failure';
import type { EnrolmentVerdict, RecognitionVerdict } from './face_verdicts';

type Unaccepted = Exclude<RecognitionVerdict | EnrolmentVerdict, { kind: 'accepted' | 'enrolled' }>;

/** A recognition or enrolment the face service did not accept: its own words, or the app's when it said nothing. */
export function faceVerdictMessage(t: TFunction, verdict: Unaccepted): string {
  return verdict.kind === 'unreadable' ? t('errorFaceAnswerUnreadable') : verdict.message;
}

/** A face service request that brought no usable answer. */
export function faceFailureMessage(t: TFunction, error: unknown): string {
  if (error instanceof TransportError) return t('errorFaceServiceUnreachable');
  if (error instanceof AnswerFormatError) return t('errorFaceAnswerUnreadable');
  return t('errorProcessFailed');
}

export function cameraFailureMessage(t: TFunction, failure: CameraFailure): string {
  return t(failure.kind === 'permission' ? 'errorCameraPermission' : 'errorCameraUnavailable');
}

/** The camera was open but gave no picture. */
export function pictureFailureMessage(t: TFunction): string {
  return t('errorPictureFailed');
}
