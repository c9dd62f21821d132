import { translations } from '../i18n/locales';
import type { AttendanceStatus } from '../models/attendance_status';
import { getDeviceLocale } from '../platform/device_locale';
import { notifications } from '../platform/notifications';
import type { PermissionState } from '../platform/permissions';
import { getPreferences } from '../platform/preferences';
import {
  defaultLeadMinutes,
  isLeadMinutes,
  planReminders,
  reminderKinds,
  type PlannedReminder,
  type ReminderKind,
  type ReminderSettings,
} from '../rules/reminder_plan';
import { formatHm } from '../rules/time_of_day';

const ids: Record<ReminderKind, string> = { clockIn: 'clockInReminder', clockOut: 'clockOutReminder' };
const switchOf = (settings: ReminderSettings, kind: ReminderKind) =>
  kind === 'clockIn' ? settings.beforeStart : settings.atEnd;

// The latest status, so that a change of the settings plans the day again from it.
let lastStatus: AttendanceStatus | undefined;
// One step at a time: a plan from one answer never interleaves with another's, a sign-out or a switch.
let queue: Promise<void> = Promise.resolve();

function serially<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step);
  queue = next.then(
    () => undefined,
    () => undefined,
  );
  return next;
}

const channelName = () => translations().t('reminderChannel');

function notificationOf(kind: ReminderKind, reminder: PlannedReminder) {
  const texts = {
    time: formatHm(reminder.shiftTime),
    zone: reminder.zone === undefined ? '' : ` ${reminder.zone}`,
  };
  return {
    id: ids[kind],
    at: reminder.at,
    title: translations().t(kind === 'clockIn' ? 'reminderClockInTitle' : 'reminderClockOutTitle'),
    body: translations().t(kind === 'clockIn' ? 'reminderClockInBody' : 'reminderClockOutBody', texts),
  };
}

export async function readReminderSettings(): Promise<ReminderSettings> {
  const preferences = await getPreferences();
  const lead = Number(preferences.getText('reminderLeadMinutes'));
  return {
    beforeStart: preferences.getBool('remindBeforeShift') === true,
    atEnd: preferences.getBool('remindAtShiftEnd') === true,
    leadMinutes: isLeadMinutes(lead) ? lead : defaultLeadMinutes,
  };
}

/** Sets the day's reminders of the switches that are on; with every switch off there is nothing to do. */
async function planDay(settings: ReminderSettings): Promise<void> {
  const on = reminderKinds.filter((kind) => switchOf(settings, kind));
  if (on.length === 0 || lastStatus === undefined) return;
  const plan = planReminders(lastStatus, new Date(), settings, getDeviceLocale());
  if (plan === undefined) return;
  // Permission taken back in the system's settings: nothing can show, and nothing stays due.
  const granted = (await notifications.getPermission()) === 'granted';
  for (const kind of on) {
    const reminder = granted ? plan[kind] : undefined;
    await (reminder === undefined
      ? notifications.cancel(ids[kind])
      : notifications.schedule(notificationOf(kind, reminder), channelName()));
  }
}

/** A status arrived: the day's reminders are set afresh from it. Never rejects. */
export function remindFromStatus(status: AttendanceStatus): Promise<void> {
  return serially(async () => {
    lastStatus = status;
    await planDay(await readReminderSettings());
  }).catch(() => undefined);
}

/** Asks for the permission to notify; granted at once when it was granted before. */
export async function allowReminders(): Promise<PermissionState> {
  const state = await notifications.getPermission();
  return state === 'granted' ? state : notifications.requestPermission(channelName());
}

/** Stores the settings, cancels what a switch turned off no longer wants and plans the day again. */
export function saveReminderSettings(settings: ReminderSettings): Promise<void> {
  return serially(async () => {
    const preferences = await getPreferences();
    await Promise.all([
      settings.beforeStart
        ? preferences.setBool('remindBeforeShift', true)
        : preferences.remove('remindBeforeShift'),
      settings.atEnd ? preferences.setBool('remindAtShiftEnd', true) : preferences.remove('remindAtShiftEnd'),
      preferences.setText('reminderLeadMinutes', String(settings.leadMinutes)),
    ]);
    for (const kind of reminderKinds) {
      if (!switchOf(settings, kind)) await notifications.cancel(ids[kind]);
    }
    await planDay(settings);
  });
}

/** A clock-in or clock-out was recorded: its reminder is no longer due, nor shown. Never rejects. */
export function withdrawReminder(kind: ReminderKind): Promise<void> {
  return serially(async () => {
    if (switchOf(await readReminderSettings(), kind)) await notifications.withdraw(ids[kind]);
  }).catch(() => undefined);
}

/** Sign-out: every reminder goes, and the settings with them. Never rejects. */
export function clearReminders(): Promise<void> {
  return serially(async () => {
    lastStatus = undefined;
    const preferences = await getPreferences();
    await Promise.all([
      preferences.remove('remindBeforeShift'),
      preferences.remove('remindAtShiftEnd'),
      preferences.remove('reminderLeadMinutes'),
      ...reminderKinds.map((kind) => notifications.withdraw(ids[kind])),
    ]);
  }).catch(() => undefined);
}

/** Whether the platform can take the user to where notifications are allowed again, and takes them. */
export const reminderSettingsAccess = {
  onlyWhileOpen: notifications.onlyWhileOpen,
  canOpenSettings: notifications.canOpenSettings,
  openSettings: () => notifications.openSettings(),
};
