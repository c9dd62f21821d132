import type { ImageURISource } from 'react-native';

// public/index.html preloads this copy of assets/images/logo-morvik.png, so it is there when the splash draws.
export const splashLogo: ImageURISource | number = { uri: '/logo-morvik.png', width: 150, height: 150 };
