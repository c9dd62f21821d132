/** The clock button's colour in each state the clock rules name. */
export const clockButtonColors = {
  unscheduled: '#F3F2EF',
  clockOut: '#3C73A8',
  clockIn: '#27AE60',
} as const;

/** The dashboard cards' label and time colours, by the tone the card rules name. */
export const cardToneColors = {
  onTime: '#009688',
  late: '#F44336',
  notClockedIn: '#AAAAAA',
  notClockedOut: '#9E9E9E',
} as const;

/** The cards' status icon colours, by tone. */
export const cardIconColors = {
  onTime: '#4DB6AC',
  late: '#EF5350',
  none: '#E0E0E0',
} as const;

/** The attendance list's date box and status chips. */
export const rowColors = {
  dateBox: '#C69821',
  onTime: '#27AE60',
  off: '#BF3A2B',
} as const;
