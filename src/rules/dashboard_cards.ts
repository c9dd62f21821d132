import type { TranslationKey } from '../i18n/i18n';
import { formatHms, isMidnight, type TimeOfDay } from './time_of_day';

/** The clock-in and clock-out cards of the dashboard. */
export type CardKind = 'in' | 'out';

/** How a card's label and time read: on time, late, or no clock yet; the theme gives each its colour. */
export type CardTone = 'onTime' | 'late' | 'notClockedIn' | 'notClockedOut';
/** How the card's status icon reads. */
export type CardIconTone = 'onTime' | 'late' | 'none';

export interface CardTitle {
  title: TranslationKey;
  /** The status label after the title, absent for a bare title. */
  label?: { key: TranslationKey; tone: CardTone };
}

export interface CardIcon {
  name: 'check-circle' | 'times-circle';
  tone: CardIconTone;
  /** What the icon says, for those who do not see it. */
  label: TranslationKey;
}

export interface CardTime {
  text: string;
  tone: CardTone;
}

const offLabel: Record<CardKind, TranslationKey> = { in: 'textCardLate', out: 'textCardEarlyOut' };
// The check mark in the late colour: "LATE" on the clock-in card, "EARLY OUT" on the clock-out card.
const offStatus: Record<CardKind, string> = { in: 'LATE', out: 'EARLY OUT' };

/** A clock-in status "-" counts as late, while a clock-out status "-" means no clock-out yet. */
export function cardTitle(kind: CardKind, status: string | undefined): CardTitle {
  const title = kind === 'in' ? 'cardClockIn' : 'cardClockOut';
  if (status === undefined || (kind === 'out' && status === '-')) return { title };
  return status === 'NORMAL'
    ? { title, label: { key: 'textCardNormal', tone: 'onTime' } }
    : { title, label: { key: offLabel[kind], tone: 'late' } };
}

export function cardIcon(kind: CardKind, status: string | undefined): CardIcon {
  if (status === 'NORMAL') return { name: 'check-circle', tone: 'onTime', label: 'textCardNormal' };
  if (status === offStatus[kind]) return { name: 'check-circle', tone: 'late', label: offLabel[kind] };
  return { name: 'times-circle', tone: 'none', label: 'cardNotRecorded' };
}

/** A clock time of exactly midnight is no clock at all: "--:--:--" in grey. */
export function cardTime(kind: CardKind, status: string | undefined, time: TimeOfDay): CardTime {
  if (isMidnight(time)) {
    return { text: '--:--:--', tone: kind === 'in' ? 'notClockedIn' : 'notClockedOut' };
  }
  return { text: formatHms(time), tone: status === 'NORMAL' ? 'onTime' : 'late' };
}
