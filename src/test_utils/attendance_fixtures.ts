/** One attendance day as the server writes it: on time in, no clock-out status yet. */
export const sampleDayEntry = {
  attendance_day: 7,
  attendance_month: 5,
  clock_in_time: '07:55:10',
  clock_out_time: '17:02:44',
  clock_in_status: 'NORMAL',
  clock_out_status: '-',
} as const;
