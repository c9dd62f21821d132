import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraFailure } from '../models/camera_failure';
import type { PictureFile } from '../models/picture_file';

export interface CameraPreviewHandle {
  /** One JPEG picture, upright; rejects when the camera is not ready or the capture fails. */
  takePicture(): Promise<PictureFile>;
}

export interface CameraPreviewProps {
  facing: 'front' | 'back';
  /** Called once, when the preview shows a working camera. */
  onReady?: () => void;
  onError?: (failure: CameraFailure) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraPreviewHandle>;
}

export interface QrScannerProps {
  /** Called with a QR code's text; the same text twice in a row is reported once. */
  onScanned: (text: string) => void;
  /** While true nothing is reported (and on phones the camera stops). */
  paused?: boolean;
  onError?: (failure: CameraFailure) => void;
  style?: StyleProp<ViewStyle>;
}

export interface CameraApi {
  CameraPreview: (props: CameraPreviewProps) => ReactElement;
  QrScanner: (props: QrScannerProps) => ReactElement;
}
