import { useEffect } from 'react';

import type { AppStatusBarComponent } from './status_bar_types';

function themeColorMeta(): HTMLMetaElement {
  const found = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (found !== null) return found;
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  document.head.appendChild(meta);
  return meta;
}

/** A browser has no status bar; mobile browsers tint their toolbar with the page's theme colour instead. */
export const AppStatusBar = (({ backgroundColor }) => {
  useEffect(() => {
    themeColorMeta().content = backgroundColor;
  }, [backgroundColor]);
  return null;
}) satisfies AppStatusBarComponent;
