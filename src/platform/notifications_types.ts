import type { PermissionState } from './permissions';

/** One local notification at a moment; a later one with the same id takes its place. */
export interface ScheduledNotification {
  id: string;
  /** In ms since the epoch. */
  at: number;
  title: string;
  body: string;
}

/** Local notifications: shown by the system on the phones, by the app's service worker on the web. */
export interface NotificationsApi {
  /** The web shows a notification only while the app is open (in a tab, in the background too). */
  readonly onlyWhileOpen: boolean;
  /** Whether `openSettings` can take the user to the place where notifications are allowed again. */
  readonly canOpenSettings: boolean;
  getPermission(): Promise<PermissionState>;
  /** Shows the platform's prompt when the platform decides to; `channelName` names Android's channel. */
  requestPermission(channelName: string): Promise<PermissionState>;
  schedule(notification: ScheduledNotification, channelName: string): Promise<void>;
  /** Cancels the notification that has not shown yet. */
  cancel(id: string): Promise<void>;
  /** Cancels it, and takes it away if it shows already. */
  withdraw(id: string): Promise<void>;
  openSettings(): Promise<void>;
  /** Calls `listener` when the user taps one of the app's notifications; the returned function stops it. */
  onOpen(listener: () => void): () => void;
}
