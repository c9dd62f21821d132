import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CameraFailure } from '../models/camera_failure';
import type { CameraApi, CameraPreviewProps, QrScannerProps } from './camera_types';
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

export function CameraPreview(props: CameraPreviewProps) {
  const views = useCameraViews(props);
  return views === undefined ? <Placeholder style={props.style} /> : <views.CameraPreview {...props} />;
}

export function QrScanner(props: QrScannerProps) {
  const views = useCameraViews(props);
  return views === undefined ? <Placeholder style={props.style} /> : <views.QrScanner {...props} />;
}

({ CameraPreview, QrScanner }) satisfies CameraApi;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
