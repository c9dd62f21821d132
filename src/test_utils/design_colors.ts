/**
 * The colours as the design gives them, written out here so that a wrong colour in the code fails its test
 * instead of being compared with itself.
 */
export const clockButtonDesign = { lightGrey: '#F3F2EF', blue: '#3C73A8', green: '#27AE60' } as const;

export const cardDesign = {
  teal: '#009688',
  red: '#F44336',
  clockInGrey: '#AAAAAA',
  clockOutGrey: '#9E9E9E',
  iconTeal: '#4DB6AC',
  iconRed: '#EF5350',
  iconGrey: '#E0E0E0',
} as const;

export const rowDesign = { chipGreen: '#27AE60', chipRed: '#BF3A2B' } as const;
