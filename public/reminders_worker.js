// The reminders' service worker: the page hands it the notifications to show, and a tap on one brings the
// app's tab forward (the page then shows its main screen). It has no fetch handler: it caches nothing, and
// every request of the page goes to the network as without it.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const [open] = windows;
      if (!open) return self.clients.openWindow('/');
      open.postMessage({ type: 'reminderOpened' });
      return open.focus();
    }),
  );
});
