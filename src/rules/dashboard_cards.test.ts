/*
 * Checks the label, icon and time of the two dashboard cards against the design's colours. The
 * rules return tones, the theme maps turn tones into colours, and the cases compare the end of
 * that path. Title and icon are judged from the same status by separate rules, so a row can expect
 * a late label beside a "not recorded" icon.
 */
import { cardIcon, cardTime, cardTitle, type CardKind } from './dashboard_cards';
import { cardDesign } from '../test_utils/design_colors';
import { cardIconColors, cardToneColors } from '../theme/status_colors';

const clocked = { hour: 7, minute: 55, second: 10 };
const noClock = { hour: 0, minute: 0, second: 0 };
const { teal: onTime, red: late, iconTeal: iconOnTime, iconRed: iconLate, iconGrey: iconNone } = cardDesign;

describe('the dashboard cards', () => {
  // After kind and status come the label's key and colour, then the icon's name, colour and spoken
  // label. For "-" the cards differ: clock-in gets the late label, clock-out a bare title.
  it.each<[CardKind, string | undefined, string | undefined, string | undefined, string, string, string]>([
    ['in', 'NORMAL', 'textCardNormal', onTime, 'check-circle', iconOnTime, 'textCardNormal'],
    ['in', 'LATE', 'textCardLate', late, 'check-circle', iconLate, 'textCardLate'],
    ['in', 'EARLY OUT', 'textCardLate', late, 'times-circle', iconNone, 'cardNotRecorded'],
    ['in', '-', 'textCardLate', late, 'times-circle', iconNone, 'cardNotRecorded'],
    ['in', undefined, undefined, undefined, 'times-circle', iconNone, 'cardNotRecorded'],
    ['out', 'NORMAL', 'textCardNormal', onTime, 'check-circle', iconOnTime, 'textCardNormal'],
    ['out', 'LATE', 'textCardEarlyOut', late, 'times-circle', iconNone, 'cardNotRecorded'],
    ['out', 'EARLY OUT', 'textCardEarlyOut', late, 'check-circle', iconLate, 'textCardEarlyOut'],
    ['out', '-', undefined, undefined, 'times-circle', iconNone, 'cardNotRecorded'],
    ['out', undefined, undefined, undefined, 'times-circle', iconNone, 'cardNotRecorded'],
  ])(
    'clock-%s card with status %p: label %p in %p, icon %s in %s named by %s',
    (kind, status, key, color, name, iconColor, iconLabel) => {
      const title = cardTitle(kind, status);
      expect(title.title).toBe(kind === 'in' ? 'cardClockIn' : 'cardClockOut');
      // A bare title has no label, so the tone lookup is skipped and undefined is compared.
      const label = title.label && { key: title.label.key, color: cardToneColors[title.label.tone] };
      expect(label).toEqual(key === undefined ? undefined : { key, color });
      const icon = cardIcon(kind, status);
      expect({ name: icon.name, color: cardIconColors[icon.tone], label: icon.label }).toEqual({
        name,
        color: iconColor,
        label: iconLabel,
      });
    },
  );

  // Midnight wins over the status: "NORMAL" at 00:00:00 still shows dashes in grey. With a real
  // time, a missing status counts as late.
  it.each<[CardKind, string | undefined, typeof clocked, string, string]>([
    ['in', 'NORMAL', clocked, '07:55:10', onTime],
    ['in', 'LATE', clocked, '07:55:10', late],
    ['in', undefined, clocked, '07:55:10', late],
    ['in', 'NORMAL', noClock, '--:--:--', cardDesign.clockInGrey],
    ['out', 'NORMAL', clocked, '07:55:10', onTime],
    ['out', 'EARLY OUT', clocked, '07:55:10', late],
    ['out', '-', noClock, '--:--:--', cardDesign.clockOutGrey],
  ])('clock-%s time with status %p at %j shows %s in %s', (kind, status, time, text, color) => {
    const shown = cardTime(kind, status, time);
    expect({ text: shown.text, color: cardToneColors[shown.tone] }).toEqual({ text, color });
  });
});
