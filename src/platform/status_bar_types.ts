import type { ReactElement } from 'react';

export interface AppStatusBarProps {
  /** The colour behind the status bar. */
  backgroundColor: string;
  /** 'dark' icons for a light background, 'light' icons for a dark one. */
  iconStyle: 'dark' | 'light';
}

export type AppStatusBarComponent = (props: AppStatusBarProps) => ReactElement | null;
