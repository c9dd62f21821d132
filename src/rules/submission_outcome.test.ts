import { readSubmissionAnswer, recordInStatus } from './submission_outcome';

describe('readSubmissionAnswer', () => {
  it.each([
    ['a 200', 200, '{"message":"Success"}', { kind: 'sent' }],
    ['a 201 without a body', 201, '', { kind: 'sent' }],
    [
      "the server's refusal",
      409,
      '{"message":"Anda sudah melakukan check-in"}',
      { kind: 'refused', message: 'Anda sudah melakukan check-in' },
    ],
    ['a 4xx page', 413, '<html>Too large</html>', { kind: 'refused', message: undefined }],
    ['a 4xx with an empty message', 400, '{"message":""}', { kind: 'refused', message: undefined }],
    [
      "the server's own 500",
      500,
      '{"message":"Internal server error"}',
      { kind: 'refused', message: 'Internal server error' },
    ],
    ['a 500 page', 500, '<html>error</html>', { kind: 'unknown' }],
    ['a 500 with JSON of another shape', 500, '{"error":"boom"}', { kind: 'unknown' }],
    ['a 500 with a JSON list', 500, '[]', { kind: 'unknown' }],
    ["a gateway's 502 page", 502, '<html>Bad Gateway</html>', { kind: 'unknown' }],
    ["a gateway's 503", 503, '', { kind: 'unknown' }],
    ["a gateway's 504 with a message of its own", 504, '{"message":"Gateway Timeout"}', { kind: 'unknown' }],
  ])('reads %s', (_case, status, body, expected) => {
    expect(readSubmissionAnswer(status, body)).toEqual(expected);
  });
});

describe('recordInStatus', () => {
  const status = (data: object, message = 'Success') => ({ message, workSchedule: true, data });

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
    ['In', { message: 'Success' }, undefined],
    ['In', '<html>', undefined],
    ['In', null, undefined],
  ] as const)('reads a clock-%s from %j', (mode, answer, expected) => {
    expect(recordInStatus(answer, mode)).toEqual(expected);
  });
});
