import { useEffect } from 'react';

import type { AttendanceStatus } from '../models/attendance_status';
import { notifications } from '../platform/notifications';
import { remindFromStatus } from '../services/day_reminders';
import { useLatest } from '../tasks/latest_task';

/**
 * Sets the day's reminders afresh from each attendance status that arrives (undefined: none yet), and calls
 * `onOpen` when the employee taps one of them.
 */
export function useDayReminders(status: AttendanceStatus | undefined, onOpen: () => void): void {
  useEffect(() => {
    if (status !== undefined) void remindFromStatus(status);
  }, [status]);

  const open = useLatest(onOpen);
  useEffect(() => notifications.onOpen(() => open.current()), [open]);
}
