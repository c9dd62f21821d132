import type { ImageURISource } from 'react-native';

// public/index.html draws this copy of assets/images/logo-morvik.png, so it is there when the splash draws.
export const splashLogo: ImageURISource | number = { uri: '/logo-morvik.png', width: 150, height: 150 };

/**
 * Removes the logo that public/index.html draws before any script runs, once the app's splash has drawn its
 * own at the same place. The page's logo stays until then: taken out with the app's first render, it could
 * vanish before the browser had shown it, and a slow script would show a bare page.
 */
export function removePageSplash(): void {
  document.getElementById('splash-logo')?.remove();
}
