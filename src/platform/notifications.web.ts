import type { NotificationsApi } from './notifications_types';
import type { PermissionState } from './permissions';

// Our own service worker (public/): it shows the notifications and brings the app's tab forward on a tap.
// It has no fetch handler, so it caches nothing and no request goes through it.
const WORKER = '/reminders_worker.js';
const OPENED = 'reminderOpened';

const supported = () => typeof Notification !== 'undefined' && 'serviceWorker' in navigator;

let registering: Promise<ServiceWorkerRegistration> | undefined;

/** Registered only once a notification is due to show, so a page without reminders fetches nothing. */
function registration(): Promise<ServiceWorkerRegistration> {
  registering ??= navigator.serviceWorker.register(WORKER).then(
    () => navigator.serviceWorker.ready,
    (error: unknown) => {
      registering = undefined;
      throw error;
    },
  );
  return registering;
}

function permissionState(): PermissionState {
  if (!supported()) return 'blocked';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'blocked';
    default:
      return 'denied';
  }
}

// Timers of the page: the web has no way to show a notification at a time once the page is closed.
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function stopTimer(id: string): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

export const notifications: NotificationsApi = {
  onlyWhileOpen: true,
  canOpenSettings: false,

  getPermission: async () => permissionState(),

  async requestPermission() {
    if (!supported()) return 'blocked';
    if (Notification.permission === 'default') await Notification.requestPermission();
    return permissionState();
  },

  async schedule({ id, at, title, body }) {
    if (permissionState() !== 'granted') {
      stopTimer(id);
      return;
    }
    const worker = await registration();
    // After the wait, so that of two calls the later one's timer is the one kept.
    stopTimer(id);
    timers.set(
      id,
      setTimeout(
        () => {
          timers.delete(id);
          worker.showNotification(title, { body, tag: id, icon: '/icon-192.png' }).catch(() => undefined);
        },
        Math.max(at - Date.now(), 0),
      ),
    );
  },

  async cancel(id) {
    stopTimer(id);
  },

  async withdraw(id) {
    stopTimer(id);
    if (!supported()) return;
    // Looks for a registration without fetching the worker: a page that never showed one has none.
    const worker = await navigator.serviceWorker.getRegistration();
    const shown = (await worker?.getNotifications({ tag: id })) ?? [];
    shown.forEach((notification) => notification.close());
  },

  async openSettings() {
    // A page cannot open the browser's site settings.
  },

  onOpen(listener) {
    if (!supported()) return () => undefined;
    const container = navigator.serviceWorker;
    const onMessage = (event: MessageEvent) => {
      if ((event.data as { type?: unknown } | null)?.type === OPENED) listener();
    };
    container.addEventListener('message', onMessage);
    container.startMessages();
    return () => container.removeEventListener('message', onMessage);
  },
};
