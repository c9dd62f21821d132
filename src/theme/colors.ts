export const colors = {
  brandYellow: '#FFD116',
  /** Every screen's app bar. */
  appBar: '#FFD116',
  darkText: '#17252A',
  lightBackground: '#F3F2EF',
  teal: '#2B7A78',
  linkBlue: '#1E6FD9',
  grey: '#9E9E9E',
  // Field hints: 4.6:1 on white, where the grey above gives 2.7:1.
  hint: '#757575',
  white: '#FFFFFF',
  // Notes that ask for care (an imprecise or lost position): 6.6:1 on white.
  noteText: '#B71C1C',
  // Secondary actions in text only ("view all"): 5.1:1 on the light background.
  mutedText: '#666666',
} as const;
