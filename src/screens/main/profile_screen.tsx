/*
 * Draws the profile page that the main screen shows in place of the dashboard: menu sections from
 * a constant table, three buttons and a version text. The rows and the first two buttons push
 * their screens over the main screen through the navigation object passed in. The last button
 * signs out: the request and the handling of its verdict both go through one action, whose busy
 * flag also feeds the button. Only an accepted verdict clears the day reminders and leaves the
 * main screen.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAction } from '../../hooks/use_action';
import { push, replace } from '../../navigation/navigation';
import type { TranslationKey } from '../../i18n/i18n';
import type { ScreenProps } from '../../navigation/routes';
import { useAuth } from '../../providers/auth_provider';
import { clearReminders } from '../../services/day_reminders';
import { colors } from '../../theme/colors';
import { typography } from '../../theme/typography';
import { AppButton } from '../../widgets/app_button';
import { BackAppBar } from '../../widgets/back_app_bar';
import { Screen } from '../../widgets/screen';
import { Icon } from '../../platform/icon';
import type { IconName } from '../../platform/icon_types';

export interface ProfileScreenProps {
  /** The main screen's navigation: the profile page pushes over it and replaces it on sign-out. */
  navigation: ScreenProps<'MainScreen'>['navigation'];
}

/**
 * A literal read from no build setting: the page shows whatever is written here.
 */
const appVersion = '1.0.10';

/**
 * A menu row pushes its route without parameters, and the route also serves as the React key of
 * its section. A route added here must therefore open without parameters and appear in only one
 * menu entry.
 */
type MenuRoute = 'AttendanceReportScreen' | 'LanguageSettingsScreen';

// Each section heading with its one menu row.
const menu: readonly { section: TranslationKey; icon: IconName; title: TranslationKey; route: MenuRoute }[] =
  [
    {
      section: 'profileMyInfo',
      icon: 'list',
      title: 'profileAttendanceReport',
      route: 'AttendanceReportScreen',
    },
    { section: 'profileSettings', icon: 'globe', title: 'profileLanguage', route: 'LanguageSettingsScreen' },
  ];

export function ProfileScreen({ navigation }: ProfileScreenProps) {
  const { t } = useTranslation();
  const auth = useAuth();
  const signOut = useAction();

  /** On success the sign-in screen replaces the main screen; a failure changes nothing. */
  const _signOut = () => {
    // While one sign-out runs, another press sends nothing.
    signOut.run(
      async () => {
        // The clearing is awaited before the verdict is returned, so the reminders are dealt with
        // before the second callback can leave the page. A verdict of another kind skips the
        // clearing and keeps the reminders.
        const verdict = await auth.signOut();
        if (verdict.kind === 'accepted') await clearReminders();
        return verdict;
      },
      (verdict) => {
        // Tested again because the first callback returns a refused verdict in the same way as an
        // accepted one.
        if (verdict.kind === 'accepted') replace(navigation, 'SignInScreen');
      },
    );
  };

  // Without "as const" the preset would widen to a plain string and lose its literal type. The
  // buttons spread this first, so a prop written after it wins.
  const outlined = { preset: 'outlined', style: styles.button, pressedStyle: styles.pressed } as const;
  return (
    <Screen>
      <BackAppBar title={t('menuProfile')} />
      <ScrollView contentContainerStyle={styles.column}>
        {menu.map(({ section, icon, title, route }) => (
          <View key={route}>
            <Text style={styles.section} accessibilityRole="header">
              {t(section)}
            </Text>
            <MenuRow icon={icon} title={t(title)} onPress={() => push(navigation, route)} />
          </View>
        ))}
        <View style={styles.buttons}>
          <AppButton
            {...outlined}
            label={t('textRegisterFace')}
            onPress={() => push(navigation, 'RegisterFaceScreen')}
          />
          <AppButton {...outlined} label="Notifikasi" onPress={() => push(navigation, 'RemindersScreen')} />
          <AppButton {...outlined} label={t('profileLogout')} onPress={_signOut} busy={signOut.busy} />
        </View>
        <Text style={styles.version}>{t('profileVersion', { version: appVersion })}</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * The label gives the whole row one accessible name. The title takes the free width, which holds
 * the chevron at the right edge.
 */
function MenuRow({ icon, title, onPress }: { icon: IconName; title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={icon} size={18} color={colors.darkText} style={styles.rowIcon} />
      <Text style={styles.rowTitle}>{title}</Text>
      <Icon name="chevron-right" size={14} color={colors.darkText} />
    </Pressable>
  );
}

/**
 * Where a typography preset is spread last, as in rowTitle and version, its values win over those
 * before it; in section the margin comes after the preset and wins.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingVertical: 20 },
  section: { ...typography.heading, marginBottom: 8 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 20,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  rowIcon: { width: 28 },
  rowTitle: { flex: 1, ...typography.labelSmall },
  pressed: { opacity: 0.6 },
  buttons: { gap: 12, marginTop: 4 },
  button: { height: 48 },
  version: {
    textAlign: 'center',
    marginTop: 24,
    ...typography.caption,
  },
});
