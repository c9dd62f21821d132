import type { ImageURISource } from 'react-native';

// public/index.html draws assets/images/logo-morvik.png from the page itself: the splash draws the same
// picture, with no request of its own. The served copy is for a page without it.
const pageLogo = document.getElementById('splash-logo')?.getAttribute('src');
export const splashLogo: ImageURISource | number = {
  uri: pageLogo ?? '/logo-morvik.png',
  width: 150,
  height: 150,
};

/**
 * Removes the logo that public/index.html draws before any script runs, once the app's splash has drawn its
 * own at the same place. The page's logo stays until then: taken out with the app's first render, it could
 * vanish before the browser had shown it, and a slow script would show a bare page.
 */
export function removePageSplash(): void {
  document.getElementById('splash-logo')?.remove();
}
