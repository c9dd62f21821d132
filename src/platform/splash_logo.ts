import type { ImageURISource } from 'react-native';

export const splashLogo: ImageURISource | number = require('../../assets/images/logo-morvik.png');

/** Phones draw no splash of the page's own. */
export function removePageSplash(): void {}
