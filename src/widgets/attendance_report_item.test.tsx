/*
 * Checks the attendance row at two levels. The chip rules are called directly with each status the
 * table lists, and the whole row is rendered through attendanceRowOf from a sample entry, so the
 * rules and the component are tested together. The display language is shared state: rendering
 * tests read month names and chip labels in it, and the tests with Indonesian texts count on id_ID
 * being active.
 */
import { render, screen } from '@testing-library/react-native';

import idID from '../../assets/translations/id-ID.json';
import { initTranslations, showLocale } from '../i18n/i18n';
import { attendanceRowOf } from '../rules/attendance_days';
import { sampleDayEntry } from '../test_utils/attendance_fixtures';
import { AttendanceReportItem, inChip, outChip, type Chip } from './attendance_report_item';
import { rowDesign } from '../test_utils/design_colors';

beforeAll(() => initTranslations());

/**
 * With no label key this stands for the empty white chip; toEqual would also accept a label that
 * is present but undefined.
 */
const blank: Chip = { color: '#FFFFFF' };

describe('the status chips', () => {
  // One status goes to both functions, so each row also shows how they differ: "-" is a late
  // clock-in but a blank clock-out, and "LATE" on the clock-out side gives the early-out chip.
  it.each<[string | undefined, Chip, Chip]>([
    [
      'NORMAL',
      { label: 'textChipNormal', color: rowDesign.chipGreen },
      { label: 'textChipNormal', color: rowDesign.chipGreen },
    ],
    [
      'LATE',
      { label: 'textChipLate', color: rowDesign.chipRed },
      { label: 'textChipEarlyOut', color: rowDesign.chipRed },
    ],
    [
      'EARLY OUT',
      { label: 'textChipLate', color: rowDesign.chipRed },
      { label: 'textChipEarlyOut', color: rowDesign.chipRed },
    ],
    ['-', { label: 'textChipLate', color: rowDesign.chipRed }, blank],
    [undefined, blank, blank],
  ])('for %p: clock-in %j, clock-out %j', (status, inExpected, outExpected) => {
    expect(inChip(status)).toEqual(inExpected);
    expect(outChip(status)).toEqual(outExpected);
  });
});

describe('AttendanceReportItem', () => {
  const entry = sampleDayEntry;

  it.each([
    ['id_ID', 'MEI', 'DES'],
    ['en_US', 'MAY', 'DEC'],
  ] as const)('labels the month in the display language %s', async (locale, may, december) => {
    // Must finish before render, since the row reads the locale while rendering.
    await showLocale(locale);
    render(
      <>
        <AttendanceReportItem {...attendanceRowOf(entry, new Date(2026, 11, 31))} />
        <AttendanceReportItem
          {...attendanceRowOf({ ...entry, attendance_month: 12 }, new Date(2026, 11, 31))}
        />
      </>,
    );
    // A string passed to getByText has to match the whole text, so a label with a year after the
    // month would fail here.
    expect(screen.getByText(may)).toBeTruthy();
    expect(screen.getByText(december)).toBeTruthy();
    // Back to Indonesian for the tests below, which look for "MEI" and the id-ID chip texts.
    await showLocale('id_ID');
  });

  it('shows the date box, the times unchanged and a blank chip for "-"', () => {
    render(<AttendanceReportItem {...attendanceRowOf(entry, new Date(2026, 5, 1))} />);
    // getByText also throws on several matches, so exactly one chip may read textChipNormal.
    for (const shown of ['7', 'MEI', 'Clock-In', '07:55:10', 'Clock-Out', '17:02:44', idID.textChipNormal]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.queryByText(idID.textChipEarlyOut)).toBeNull();
  });

  it('shows late and early out, and the day over an empty label for month 13', () => {
    render(
      <AttendanceReportItem
        {...attendanceRowOf(
          {
            ...entry,
            attendance_month: 13,
            clock_in_status: 'LATE',
            clock_out_status: 'EARLY OUT',
          },
          new Date(2026, 5, 1),
        )}
      />,
    );
    expect(screen.getByText(idID.textChipLate)).toBeTruthy();
    expect(screen.getByText(idID.textChipEarlyOut)).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByText('MEI')).toBeNull();
  });
});
