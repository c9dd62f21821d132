/*
 * Draws the bottom bar from its props and holds no state of its own: the parent passes the current
 * tab and the clock's colour and label, and presses go back through the callbacks. The notch, the
 * gap between the tabs and the clock button all take their sizes from the constants below, so they
 * stay aligned when one changes.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TranslationKey } from '../i18n/i18n';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { Icon } from '../platform/icon';

export type MainTab = 0 | 1;

/**
 * Without the bottom safe-area inset, which the frame adds as padding beneath the bar.
 */
const barHeight = 60;
const buttonSize = 75;
const notchMargin = 10;
/**
 * 75 + 2 * 10 = 95, which leaves a 10-wide ring around the button.
 */
const notchSize = buttonSize + 2 * notchMargin;
const inactiveIcon = '#E0E0E0';
const inactiveLabel = '#757575';

/**
 * The bar places entries 0 and 1 by index on either side of the gap, so a further entry would not
 * show.
 */
const tabs: readonly { tab: MainTab; icon: string; label: TranslationKey }[] = [
  { tab: 0, icon: 'home', label: 'menuDashboard' },
  { tab: 1, icon: 'user-alt', label: 'menuProfile' },
];

interface Props {
  currentTab: MainTab;
  /**
   * Called on a press of the current tab too.
   */
  onTab: (tab: MainTab) => void;
  clockColor: string;
  /** Says what a press does now. */
  clockLabel: string;
  onClock: () => void;
}

/** The bottom bar with its two tabs and, in a round notch at its centre, the clock button. */
export function MainBottomBar({ currentTab, onTab, clockColor, clockLabel, onClock }: Props) {
  const { t } = useTranslation();
  // Used twice below, as padding and in the button's offset. With an inset of 34 the button sits
  // at 34 + 60 - 37.5 = 56.5, so its centre is at 94, the bar's top edge, where the notch is
  // centred too.
  const { bottom } = useSafeAreaInsets();
  const tabButton = ({ tab, icon, label }: (typeof tabs)[number]) => {
    const active = tab === currentTab;
    return (
      <Pressable
        key={tab}
        onPress={() => onTab(tab)}
        accessibilityRole="tab"
        aria-selected={active}
        accessibilityLabel={t(label)}
        style={styles.tab}
      >
        <Icon name={icon} solid size={22} color={active ? colors.brandYellow : inactiveIcon} />
        <Text style={active ? styles.activeLabel : styles.inactiveLabel}>{t(label)}</Text>
      </Pressable>
    );
  };

  // The clock button is the bar's sibling, since the bar's hidden overflow, which trims the notch
  // to a half circle, would also cut off the button's upper half.
  return (
    <View style={[styles.frame, { paddingBottom: bottom }]}>
      <View style={styles.bar} accessibilityRole="tablist" aria-label={t('menuTabs')}>
        {/* The notch: the screen's background showing through a circle cut into the bar's top edge. */}
        <View style={styles.notch} />
        {tabButton(tabs[0])}
        <View style={styles.notchGap} />
        {tabButton(tabs[1])}
      </View>
      <Pressable
        onPress={onClock}
        accessibilityRole="button"
        accessibilityLabel={clockLabel}
        style={[
          styles.clockButton,
          { backgroundColor: clockColor, bottom: bottom + barHeight - buttonSize / 2 },
        ]}
      >
        <Icon name="fingerprint" solid size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.white },
  bar: {
    height: barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  notch: {
    position: 'absolute',
    top: -notchSize / 2,
    left: '50%',
    marginLeft: -notchSize / 2,
    width: notchSize,
    height: notchSize,
    borderRadius: notchSize / 2,
    backgroundColor: colors.lightBackground,
  },
  notchGap: { width: notchSize + 40 },
  tab: { minWidth: 88, height: barHeight, alignItems: 'center', justifyContent: 'center' },
  activeLabel: { fontFamily: fonts.quicksand.bold, fontSize: 12, color: colors.darkText, marginTop: 2 },
  inactiveLabel: { fontFamily: fonts.quicksand.medium, fontSize: 12, color: inactiveLabel, marginTop: 2 },
  clockButton: {
    position: 'absolute',
    alignSelf: 'center',
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)',
  },
});
