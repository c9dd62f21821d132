import { useCallback } from 'react';

import type { Loaded } from '../hooks/use_load';
import { useSession, type SessionReader } from '../hooks/use_session';
import type { AttendanceStatus } from '../models/attendance_status';
import type { ClockRecord } from '../models/clock_record';
import type { JsonObject } from '../models/json_readers';
import type { PictureFile } from '../models/picture_file';
import { getAttendanceReport, getAttendanceStatus } from '../api/attendance';
import { recognizeFace } from '../api/face';
import { judgeRecognition, type RecognitionVerdict } from '../rules/face_verdicts';
import {
  recheckRecord,
  recordAddress,
  submitAttendance,
  type SubmissionOutcome,
} from '../services/selfie_submission';
import { withdrawReminder } from '../services/day_reminders';
import { useMounted } from '../tasks/latest_task';
import { pause } from '../tasks/pause';
import { invalidate, useSharedRead } from './shared_read';

const statusKey = 'attendance_status';

/** A record kept: today's status is stale, and the record's reminder is no longer due. */
async function recorded(session: SessionReader, record: ClockRecord): Promise<void> {
  invalidate(session, statusKey);
  await withdrawReminder(record.mode === 'In' ? 'clockIn' : 'clockOut');
}

/**
 * Today's attendance status of the signed-in employee, one read for the clock button and the dashboard.
 * The zone it gives is stored before the value is there: the clock processes stamp records with it.
 */
export function useAttendanceStatus(): Loaded<AttendanceStatus> {
  const session = useSession();
  return useSharedRead(session, statusKey, async () => {
    const status = await getAttendanceStatus(await session.requireUserId());
    if (status.data.timezone !== undefined) await session.storeTimeZone(status.data.timezone);
    return status;
  });
}

/** The signed-in employee's attendance days, as the server sent them. */
export function useAttendanceReport(): Loaded<JsonObject[]> {
  const session = useSession();
  return useSharedRead(session, 'attendance_report', async () =>
    getAttendanceReport(await session.requireUserId()),
  );
}

export type ClockSubmission = Exclude<RecognitionVerdict, { kind: 'accepted' }> | SubmissionOutcome;

/**
 * The selfie's clock-in or clock-out: the face check of the picture, then the record's post. A record kept
 * (or found in today's status after a lost answer) makes today's status stale.
 */
export function useClockSubmission(): (
  shift: string,
  record: ClockRecord,
  picture: PictureFile,
) => Promise<ClockSubmission> {
  const session = useSession();
  return useCallback(
    async (shift, record, picture) => {
      const userId = await session.requireUserId();
      // Neither needs the other, so the address lookup runs beside the face check.
      const [address, answer] = await Promise.all([recordAddress(record), recognizeFace(userId, picture)]);
      const verdict = judgeRecognition(answer, userId);
      if (verdict.kind !== 'accepted') return verdict;
      const outcome = await submitAttendance(shift, record, address, picture, new Date()).catch(
        (): SubmissionOutcome => ({ kind: 'notSent', message: undefined }),
      );
      if (outcome.kind === 'recorded') await recorded(session, record);
      return outcome;
    },
    [session],
  );
}

/**
 * After an outcome nobody knows: today's status read again with growing gaps until it tells, while the
 * screen that asked is there (the main screen reads the status itself when it opens). A record found makes
 * the shared status stale.
 */
export function useRecordRecheck(): (record: ClockRecord) => Promise<SubmissionOutcome> {
  const session = useSession();
  const mounted = useMounted();
  return useCallback(
    async (record) => {
      const outcome = await recheckRecord(record, pause, () => mounted.current);
      if (outcome.kind === 'recorded') await recorded(session, record);
      return outcome;
    },
    [session, mounted],
  );
}
