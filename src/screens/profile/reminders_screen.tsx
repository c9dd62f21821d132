/*
 * Shows the reminder settings held on the device and saves each change as soon as it is made. The
 * loaded settings are drawn until a first save, after which the last saved copy takes their place.
 * Switches and lead-time choices both go through one change function, which asks for the
 * permission where needed, writes the whole settings object and only then updates the screen.
 * While a save runs the controls are disabled, so changes cannot overlap.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAction } from '../../hooks/use_action';
import { useLoad } from '../../hooks/use_load';
import type { TranslationKey } from '../../i18n/i18n';
import type { ScreenProps } from '../../navigation/routes';
import { useDialog } from '../../providers/dialog_provider';
import { useSnackbar } from '../../providers/snackbar_provider';
import { leadMinuteChoices, type ReminderSettings } from '../../rules/reminder_plan';
import {
  allowReminders,
  readReminderSettings,
  reminderSettingsAccess,
  saveReminderSettings,
} from '../../services/day_reminders';
import { colors } from '../../theme/colors';
import { typography } from '../../theme/typography';
import { BackAppBar } from '../../widgets/back_app_bar';
import { ConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { useInfoDialog } from '../../widgets/dialogs/info_dialog';
import { LoadFailure } from '../../widgets/load_failure';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { Screen } from '../../widgets/screen';

/** The reminders before the shift starts and when it ends, opened from the profile page's "Notifikasi". */
export function RemindersScreen({ navigation }: ScreenProps<'RemindersScreen'>) {
  const { t } = useTranslation();
  const openDialog = useDialog();
  const _showInfoDialog = useInfoDialog();
  const snackbar = useSnackbar();
  const stored = useLoad(readReminderSettings, []);
  const [changed, setChanged] = useState<ReminderSettings>();
  const save = useAction();
  const openSettings = useAction();
  // The last saved copy wins over the loaded value, so a change shows without reading the device
  // again. Undefined means that neither exists yet: the load is still running or has failed.
  const settings = changed ?? stored.value;

  /** The permission was refused: what to do, and on a phone the way to its settings. */
  const _showRefusal = () => {
    // Where no settings page can be opened, a yes/no question would lead nowhere, so the text is
    // shown alone.
    if (!reminderSettingsAccess.canOpenSettings) {
      _showInfoDialog('reminderPermissionWeb', t('reminderPermissionTitle'));
      return;
    }
    openDialog((close) => (
      <ConfirmDialog
        title="reminderPermissionTitle"
        message="reminderPermissionPhone"
        onNo={close}
        onYes={() => {
          // Closed before the settings open, so that the question is not still there when the user
          // comes back to the app.
          close();
          openSettings.run(reminderSettingsAccess.openSettings);
        }}
      />
    ));
  };

  /** A switch turned on asks for the permission first; refused, the switch stays off. */
  const _change = (next: ReminderSettings, asksPermission: boolean) => {
    // The three functions are the work, what follows its result, and what follows an error. A
    // refused permission is a result, false, and not an error, so it leads to the refusal dialog
    // and not to the snackbar.
    save.run(
      async () => {
        // Any answer but "granted" ends the work before the write. With atEnd false and its switch
        // pressed, next holds atEnd true; on a refusal neither the device nor the screen takes it,
        // and the switch still shows false.
        if (asksPermission && (await allowReminders()) !== 'granted') return false;
        await saveReminderSettings(next);
        return true;
      },
      (saved) => {
        // Set only after the write has finished, so a switch moves when its value is stored and
        // not when it is pressed.
        if (saved) setChanged(next);
        else _showRefusal();
      },
      () => {
        // The switches show again what the device holds.
        setChanged(undefined);
        // Dropping the saved copy brings back the loaded value, which dates from before the saves
        // of this visit. If beforeStart was loaded as false and since saved as true, the old value
        // would show false until this reload.
        stored.reload();
        snackbar.show(t('reminderSaveFailed'));
      },
    );
  };

  // This return stands below all the hooks, so they run in the same order on each render. Past it
  // settings is known to be defined, which the rows below rely on.
  if (settings === undefined) {
    return (
      <Screen>
        <BackAppBar title={t('remindersTitle')} onBack={navigation.goBack} />
        <View style={styles.centred}>
          {stored.state === 'failed' ? (
            <LoadFailure message={t('reminderLoadFailed')} onTryAgain={stored.reload} />
          ) : (
            <ProgressIndicator label={t('loading')} />
          )}
        </View>
      </Screen>
    );
  }

  // The new value doubles as the request for permission: turning a switch on asks, turning it off
  // does not. The spread keeps the other fields, since the save writes the whole object; switching
  // atEnd off leaves beforeStart and leadMinutes as they were.
  const switchRow = (name: 'beforeStart' | 'atEnd', label: TranslationKey) => (
    <SwitchRow
      label={t(label)}
      value={settings[name]}
      disabled={save.busy}
      onChange={(on) => _change({ ...settings, [name]: on }, on)}
    />
  );

  return (
    <Screen>
      <BackAppBar title={t('remindersTitle')} onBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.card}>
          {switchRow('beforeStart', 'remindBeforeShift')}
          <Text style={styles.subheading}>{t('reminderLeadTime')}</Text>
          <View
            style={styles.choices}
            accessibilityRole="radiogroup"
            accessibilityLabel={t('reminderLeadTime')}
          >
            {leadMinuteChoices.map((minutes) => {
              // A stored lead time that is not among the choices leaves every radio unchecked.
              const checked = minutes === settings.leadMinutes;
              const label = t('reminderMinutes', { minutes });
              return (
                <Pressable
                  key={minutes}
                  onPress={() => {
                    // Pressing the checked choice writes nothing. A new lead time passes false, so
                    // it is saved without asking for the permission.
                    if (!checked) _change({ ...settings, leadMinutes: minutes }, false);
                  }}
                  disabled={save.busy}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={checked}
                  style={[styles.choice, checked && styles.choiceChecked]}
                >
                  <Text style={styles.choiceText}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.card}>{switchRow('atEnd', 'remindAtShiftEnd')}</View>
        {reminderSettingsAccess.onlyWhileOpen && <Text style={styles.note}>{t('reminderWebNote')}</Text>}
      </ScrollView>
    </Screen>
  );
}

interface SwitchRowProps {
  label: string;
  value: boolean;
  disabled: boolean;
  /**
   * Receives the value asked for, the opposite of the one shown.
   */
  onChange: (on: boolean) => void;
}

// The whole row is the switch, so that its target is the row and its name the row's text.
function SwitchRow({ label, value, disabled, onChange }: SwitchRowProps) {
  // The row keeps no state of its own: a press only reports the wanted value, and the thumb moves
  // once the parent passes it back.
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The thumb's travel follows from the track: 44 wide, less 2 of padding on each side and the 20 of
 * the thumb, leaves the 20 of translateX. Change one of these and the others must follow.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16, gap: 12 },
  card: { padding: 16, gap: 12, borderRadius: 8, backgroundColor: colors.white },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, ...typography.label },
  track: { width: 44, height: 24, padding: 2, borderRadius: 12, backgroundColor: colors.hint },
  trackOn: { backgroundColor: colors.teal },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.white },
  thumbOn: { transform: [{ translateX: 20 }] },
  subheading: { ...typography.body },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.brandYellow,
    backgroundColor: colors.white,
  },
  choiceChecked: { backgroundColor: colors.brandYellow },
  choiceText: { ...typography.strong },
  note: { ...typography.body, paddingHorizontal: 4 },
});
