import { Linking, Platform } from 'react-native';

import type { NotificationsApi } from './notifications_types';
import { permissionStateOf, type PermissionAnswer } from './permissions';

type ExpoNotifications = typeof import('expo-notifications');

// Android's channel of the reminders; app.config.ts names it as the default channel too.
const CHANNEL_ID = 'reminders';

let loading: Promise<ExpoNotifications> | undefined;

// Loaded with the first use, not with the app. A reminder that comes while the app is in front shows too.
function expoNotifications(): Promise<ExpoNotifications> {
  loading ??= import('expo-notifications').then(
    (module) => {
      module.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Android asks for the permission only once a channel exists; setting it again renames it. */
async function withChannel(channelName: string): Promise<ExpoNotifications> {
  const module = await expoNotifications();
  if (Platform.OS === 'android') {
    await module.setNotificationChannelAsync(CHANNEL_ID, {
      name: channelName,
      importance: module.AndroidImportance.HIGH,
    });
  }
  return module;
}

// The answer's platform parts speak of alerts and sounds, not of accuracy: the status decides alone.
const stateOf = ({ status, canAskAgain }: Pick<PermissionAnswer, 'status' | 'canAskAgain'>) =>
  permissionStateOf({ status, canAskAgain });

export const notifications: NotificationsApi = {
  onlyWhileOpen: false,
  canOpenSettings: true,

  async getPermission() {
    return stateOf(await (await expoNotifications()).getPermissionsAsync());
  },

  async requestPermission(channelName) {
    const module = await withChannel(channelName);
    return stateOf(await module.requestPermissionsAsync());
  },

  async schedule({ id, at, title, body }, channelName) {
    const module = await withChannel(channelName);
    await module.scheduleNotificationAsync({
      identifier: id,
      content: { title, body },
      trigger: { type: module.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID },
    });
  },

  async cancel(id) {
    await (await expoNotifications()).cancelScheduledNotificationAsync(id);
  },

  async withdraw(id) {
    const module = await expoNotifications();
    await module.cancelScheduledNotificationAsync(id);
    await module.dismissNotificationAsync(id);
  },

  openSettings: () => Linking.openSettings(),

  onOpen(listener) {
    let subscription: { remove(): void } | undefined;
    let stopped = false;
    expoNotifications().then(
      (module) => {
        if (!stopped) subscription = module.addNotificationResponseReceivedListener(() => listener());
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
};
