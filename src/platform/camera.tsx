import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CameraFailure } from '../models/camera_failure';
import type { CameraApi, CameraPreviewProps, QrScannerProps } from './camera_types';
import { frontCameraWarmUp } from './camera_warm_up';
import type { PreparedCamera } from './camera_warm_up_types';
import { colors } from '../theme/colors';
import { useLatest, useTaskOnInputs } from '../tasks/latest_task';

// expo-camera and the QR reader load when a camera screen first needs them, not with the app's start.
let loaded: CameraApi | undefined;

async function loadCameraViews(): Promise<CameraApi | CameraFailure> {
  try {
    const { CameraPreview, QrScanner } = await import('./camera_device');
    loaded = { CameraPreview, QrScanner };
    return loaded;
  } catch (error) {
    // Not kept: the next camera screen tries again (a chunk the browser could not fetch, say).
    return { kind: 'unavailable', message: String(error) };
  }
}

interface ViewProps {
  onError?: (failure: CameraFailure) => void;
  style?: StyleProp<ViewStyle>;
}

/** The loaded views, undefined until then; a failed load is reported as a camera that is not there. */
function useCameraViews({ onError }: ViewProps): CameraApi | undefined {
  const [views, setViews] = useState(loaded);
  const report = useLatest(onError);
  useTaskOnInputs(
    views === undefined ? loadCameraViews : undefined,
    (settled) => {
      if ('kind' in settled) report.current?.(settled);
      else setViews(settled);
    },
    undefined,
    [],
  );
  return views;
}

function Placeholder({ style }: ViewProps) {
  return <View style={[styles.fill, style]} />;
}

/**
 * Gets the front camera ready for the selfie preview that is about to show: its code, and the camera
 * itself where the platform allows it unasked. The preview takes it over; `release` lets go of what no
 * preview took (a clock process that failed, a screen that was left).
 */
export function prepareFrontCamera(): PreparedCamera {
  if (loaded === undefined) void loadCameraViews();
  return frontCameraWarmUp.prepare();
}

/**
 * A front preview holds the prepared camera from its mount until its own camera has opened or failed to,
 * or it goes: the camera is never shut between the two, nor left on after.
 */
function usePreparedCamera({ facing, onReady, onError }: CameraPreviewProps): CameraPreviewProps {
  const held = useRef<PreparedCamera>(undefined);
  useEffect(() => {
    if (facing !== 'front') return;
    const prepared = frontCameraWarmUp.takeOver();
    held.current = prepared;
    return () => prepared.release();
  }, [facing]);
  const letGo = () => held.current?.release();
  return {
    facing,
    onReady: () => {
      letGo();
      onReady?.();
    },
    onError: (failure) => {
      letGo();
      onError?.(failure);
    },
  };
}

export function CameraPreview(props: CameraPreviewProps) {
  const shown = { ...props, ...usePreparedCamera(props) };
  const views = useCameraViews(shown);
  return views === undefined ? <Placeholder style={props.style} /> : <views.CameraPreview {...shown} />;
}

export function QrScanner(props: QrScannerProps) {
  const views = useCameraViews(props);
  return views === undefined ? <Placeholder style={props.style} /> : <views.QrScanner {...props} />;
}

({ CameraPreview, QrScanner }) satisfies CameraApi;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
});
