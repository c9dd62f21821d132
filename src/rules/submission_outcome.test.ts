/*
 * Checks how the app learns whether a clock-in or clock-out was recorded: first from the answer to
 * the post itself, then from today's status when that answer is unknown. In both, the cases that
 * matter most are those where the app must admit that it cannot tell.
 */
import { readAttendanceStatus } from '../models/attendance_status';
import { readSubmissionAnswer, recordInStatus } from './submission_outcome';

describe('readSubmissionAnswer', () => {
  // A message turns a 500 into the server's refusal, but not a 504: gateway statuses are sorted
  // out before the message is looked at.
  it.each([
    ['a 200', 200, 'Success', { kind: 'sent' }],
    ['a 201 without a message', 201, undefined, { kind: 'sent' }],
    [
      "the server's refusal",
      409,
      'Anda sudah melakukan check-in',
      { kind: 'refused', message: 'Anda sudah melakukan check-in' },
    ],
    ['a 4xx without a message', 413, undefined, { kind: 'refused', message: undefined }],
    [
      "the server's own 500",
      500,
      'Internal server error',
      { kind: 'refused', message: 'Internal server error' },
    ],
    ["a 500 that is not the server's JSON", 500, undefined, { kind: 'unknown' }],
    ["a gateway's 502", 502, undefined, { kind: 'unknown' }],
    ["a gateway's 503", 503, undefined, { kind: 'unknown' }],
    ["a gateway's 504 with a message of its own", 504, 'Gateway Timeout', { kind: 'unknown' }],
  ])('reads %s', (_case, status, message, expected) => {
    expect(readSubmissionAnswer({ status, message })).toEqual(expected);
  });
});

describe('recordInStatus', () => {
  // The assertion drops the reader's undefined, so a fixture it rejects would fail when
  // recordInStatus takes it apart.
  const status = (data: object, message = 'Success') =>
    readAttendanceStatus({ message, workSchedule: true, data })!;

  // A time that is not empty settles it as recorded. Without one, an "In" is missing as soon as
  // isClockIn is a real boolean; the text "true" does not count. An "Out" is missing only while a
  // record is open, today's or, under "Warning", an earlier one.
  it.each([
    [
      'In',
      status({ isClockIn: true, employeeClockIn: '2027-01-03 07:58:00' }),
      { kind: 'recorded', time: '2027-01-03 07:58:00' },
    ],
    ['In', status({ isClockIn: false }), { kind: 'missing' }],
    ['In', status({ isClockIn: true, employeeClockIn: '' }), { kind: 'missing' }],
    [
      'Out',
      status({ isClockIn: true, employeeClockIn: 'a', employeeClockOut: '2027-01-03 17:01:00' }),
      { kind: 'recorded', time: '2027-01-03 17:01:00' },
    ],
    ['Out', status({ isClockIn: true, employeeClockIn: '2027-01-03 07:58:00' }), { kind: 'missing' }],
    ['Out', status({ isClockIn: false }, 'Warning'), { kind: 'missing' }],
    // Yesterday's open record, closed: today's status shows no record at all, which tells nothing.
    ['Out', status({ isClockIn: false }), undefined],
    // Without "isClockIn" the answer does not say whether there is a clock-in.
    ['In', status({}), undefined],
    ['In', status({ isClockIn: 'true' }), undefined],
  ] as const)('reads a clock-%s from %j', (mode, answer, expected) => {
    expect(recordInStatus(answer, mode)).toEqual(expected);
  });
});
