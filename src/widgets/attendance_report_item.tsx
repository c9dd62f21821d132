/*
 * Draws one row of an attendance list from the plain values of an AttendanceRow. The row is a
 * coloured date box, the two clock times and two status chips; inChip and outChip turn the raw
 * statuses into a label key and a colour, and StatusChip translates and paints the result. The
 * chip rules are pure functions without React, so they can be called on their own. Nothing here
 * keeps state: what is shown follows from the props and the display language.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '../i18n/i18n';
import { currentLocale } from '../i18n/locales';
import { monthAbbreviation, type AttendanceRow } from '../rules/attendance_days';
import { colors } from '../theme/colors';
import { rowColors } from '../theme/status_colors';
import { typography } from '../theme/typography';

export interface Chip {
  /** Absent for the blank chip: white on the white card. */
  label?: TranslationKey;
  /**
   * The chip's background; its text is white whatever this is.
   */
  color: string;
}

/**
 * One object shared by all blank results, so callers must not change it.
 */
const blankChip: Chip = { color: colors.white };

/** Any clock-in status but "NORMAL" is late, "-" included. */
export function inChip(status: string | undefined): Chip {
  // Has to come before the comparison: undefined is not "NORMAL" either and would otherwise show
  // as late.
  if (status === undefined) return blankChip;
  // The match is exact, so "NORMAL" gives the green chip while "LATE", "EARLY OUT" or "normal"
  // gives the red one.
  return status === 'NORMAL'
    ? { label: 'textChipNormal', color: rowColors.onTime }
    : { label: 'textChipLate', color: rowColors.off };
}

/** A clock-out status "-" (no clock-out yet) is the blank chip. */
export function outChip(status: string | undefined): Chip {
  if (status === undefined || status === '-') return blankChip;
  return status === 'NORMAL'
    ? { label: 'textChipNormal', color: rowColors.onTime }
    : { label: 'textChipEarlyOut', color: rowColors.off };
}

/**
 * A blank chip is still drawn, with empty text, so its minimum size of 92 by 24 holds the place
 * and the other chip stays at its own height in the row.
 */
function StatusChip({ chip }: { chip: Chip }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.chip, { backgroundColor: chip.color }]}>
      <Text style={styles.chipText}>{chip.label === undefined ? '' : t(chip.label)}</Text>
    </View>
  );
}

/** One day of an attendance list: the date, the times as the server wrote them, a status chip for each. */
export function AttendanceReportItem({
  dayOfMonth,
  month,
  yearLabel,
  clockInText,
  clockOutText,
  inStatus,
  outStatus,
}: AttendanceRow) {
  // Subscribes the row to the display language.
  useTranslation();
  // The locale is read anew on each render. For month 5 in id_ID the label is "MEI"; with a
  // yearLabel of "2025" the box shows "MEI 2025" in the smaller withYear size, 11 in place of 13.
  const monthLabel = monthAbbreviation(month, currentLocale()).toUpperCase();
  return (
    <View style={styles.card}>
      <View style={styles.dateBox}>
        <Text style={styles.day}>{dayOfMonth === undefined ? '' : String(dayOfMonth)}</Text>
        <Text style={[styles.month, yearLabel !== undefined && styles.withYear]}>
          {yearLabel === undefined ? monthLabel : `${monthLabel} ${yearLabel}`}
        </Text>
      </View>
      <View style={styles.times}>
        <Text style={styles.caption}>Clock-In</Text>
        <Text style={styles.time}>{clockInText}</Text>
        <Text style={[styles.caption, styles.gap]}>Clock-Out</Text>
        <Text style={styles.time}>{clockOutText}</Text>
      </View>
      <View style={styles.chips}>
        <StatusChip chip={inChip(inStatus)} />
        <StatusChip chip={outChip(outStatus)} />
      </View>
    </View>
  );
}

/**
 * The times take the free width, which pushes the chips to the right edge. The date box has only a
 * minimum width, so a label with a year can widen it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 16,
    marginVertical: 5,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  dateBox: {
    minWidth: 56,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 5,
    backgroundColor: rowColors.dateBox,
    alignItems: 'center',
  },
  day: { ...typography.dateDay },
  month: { ...typography.dateMonth },
  withYear: { fontSize: 11 },
  times: { flex: 1, paddingHorizontal: 12 },
  caption: { ...typography.small },
  time: { ...typography.strong },
  gap: { marginTop: 6 },
  chips: { gap: 6, alignItems: 'stretch' },
  chip: { minWidth: 92, minHeight: 24, borderRadius: 12, paddingHorizontal: 10, justifyContent: 'center' },
  chipText: { ...typography.chip, textAlign: 'center' },
});
