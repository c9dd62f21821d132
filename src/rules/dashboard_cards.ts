import type { TranslationKey } from '../i18n/i18n';
import { formatHms, isMidnight, type TimeOfDay } from './time_of_day';

/** The clock-in and clock-out cards of the dashboard. */
export type CardKind = 'in' | 'out';

export const cardColors = {
  onTime: '#009688',
  late: '#F44336',
  notClockedIn: '#AAAAAA',
  notClockedOut: '#9E9E9E',
  iconOnTime: '#4DB6AC',
  iconLate: '#EF5350',
  iconNone: '#E0E0E0',
} as const;

export interface CardTitle {
  title: 'CLOCK IN' | 'CLOCK OUT';
  /** The status label after the title, absent for a bare title. */
  label?: { key: TranslationKey; color: string };
}

export interface CardIcon {
  name: 'check-circle' | 'times-circle';
  color: string;
}

export interface CardTime {
  text: string;
  color: string;
}

const offLabel: Record<CardKind, TranslationKey> = { in: 'textCardLate', out: 'textCardEarlyOut' };
// The check mark in the late colour: "LATE" on the clock-in card, "EARLY OUT" on the clock-out card.
const offStatus: Record<CardKind, string> = { in: 'LATE', out: 'EARLY OUT' };

/** A clock-in status "-" counts as late, while a clock-out status "-" means no clock-out yet. */
export function cardTitle(kind: CardKind, status: string | undefined): CardTitle {
  const title = kind === 'in' ? 'CLOCK IN' : 'CLOCK OUT';
  if (status === undefined || (kind === 'out' && status === '-')) return { title };
  return status === 'NORMAL'
    ? { title, label: { key: 'textCardNormal', color: cardColors.onTime } }
    : { title, label: { key: offLabel[kind], color: cardColors.late } };
}

export function cardIcon(kind: CardKind, status: string | undefined): CardIcon {
  if (status === 'NORMAL') return { name: 'check-circle', color: cardColors.iconOnTime };
  if (status === offStatus[kind]) return { name: 'check-circle', color: cardColors.iconLate };
  return { name: 'times-circle', color: cardColors.iconNone };
}

/** A clock time of exactly midnight is no clock at all: "--:--:--" in grey. */
export function cardTime(kind: CardKind, status: string | undefined, time: TimeOfDay): CardTime {
  if (isMidnight(time)) {
    return { text: '--:--:--', color: kind === 'in' ? cardColors.notClockedIn : cardColors.notClockedOut };
  }
  return { text: formatHms(time), color: status === 'NORMAL' ? cardColors.onTime : cardColors.late };
}
