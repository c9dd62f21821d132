export const colors = {
  brandYellow: '#FFD116',
  /** Every screen's app bar. */
  appBar: '#FFD116',
  darkText: '#17252A',
  lightBackground: '#F3F2EF',
  teal: '#2B7A78',
  linkBlue: '#1E6FD9',
  grey: '#9E9E9E',
  // Field hints and the bottom bar's inactive labels: 4.6:1 on white, where the grey above gives 2.7:1.
  hint: '#757575',
  // The bottom bar's inactive icons and the consent screen's deny button.
  lightGrey: '#E0E0E0',
  white: '#FFFFFF',
  black: '#000000',
  // Notes that ask for care (an imprecise or lost position): 6.6:1 on white.
  noteText: '#B71C1C',
  // Secondary actions in text only ("view all"): 5.1:1 on the light background.
  mutedText: '#666666',
  // The address line before an address is known: black at 38 %.
  disabledText: 'rgba(0, 0, 0, 0.38)',
  // A field's error line.
  error: '#B3261E',
  // The face screen's banner and the device's pin and accuracy circle on the map.
  alertRed: '#D32F2F',
  // The face screen's forced-registration banner.
  deepRed: '#AB1925',
  // Behind an open dialog.
  backdrop: 'rgba(50, 47, 55, 0.4)',
  snackbarBackground: '#313033',
  snackbarText: '#F4EFF4',
  // The office's 100 m circle on the map.
  officeAreaFill: '#2196F3',
  officeAreaBorder: '#FFFF00',
} as const;
