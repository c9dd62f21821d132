import type { showRootPath as Shared } from './browser_path';

/** Every page load starts at the root screen, so the address bar says "/" whatever was typed. */
export const showRootPath = (() => {
  if (window.location.pathname !== '/' || window.location.search !== '' || window.location.hash !== '') {
    window.history.replaceState(window.history.state, '', '/');
  }
}) satisfies typeof Shared;
