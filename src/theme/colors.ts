export const colors = {
  brandYellow: '#FFD116',
  darkText: '#17252A',
  lightBackground: '#F3F2EF',
  teal: '#2B7A78',
  linkBlue: '#1E6FD9',
  grey: '#9E9E9E',
  white: '#FFFFFF',
} as const;
