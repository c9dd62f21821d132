import type { ImageURISource } from 'react-native';

export const splashLogo: ImageURISource | number = require('../../assets/images/logo-morvik.png');
