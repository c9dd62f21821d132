import {
  Camera,
  CameraView,
  type BarcodeScanningResult,
  type CameraCapturedPicture,
  type CameraPictureOptions,
} from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { text } from '../models/json_readers';
import type { PictureFile } from '../models/picture_file';
import { useLatest } from '../tasks/latest_task';
import type { CameraFailure } from '../models/camera_failure';
import type { CameraApi, CameraPreviewProps, QrScannerProps } from './camera_types';

/** The permission calls, from this module so that expo-camera lies in the camera chunk alone. */
export const cameraPermissionApi = Camera;

/** 'checking' until the app knows whether it may open the camera. */
export type CameraAccess = 'checking' | 'granted' | CameraFailure;

/** What the phone and the web variants do differently around one expo-camera view. */
export interface CameraPlatform {
  pictureOptions: CameraPictureOptions;
  /** Runs `take`, the camera's capture, as often as the platform needs for one picture. */
  capture(take: () => Promise<CameraCapturedPicture | undefined>): Promise<CameraCapturedPicture | undefined>;
  /** The file the app hands on for the camera's picture at `uri`. */
  pictureFile(uri: string): Promise<PictureFile>;
  useCameraAccess(): CameraAccess;
  /** The picture size to ask for once the camera is ready; undefined keeps the camera's own. */
  usePictureSize(camera: RefObject<CameraView | null>, ready: boolean): string | undefined;
  /** False until the QR reader can run. */
  useQrReaderReady(): boolean;
}

/** Reads a mount error, which is a plain object on phones and a DOMException in browsers. */
export function failureOf(error: unknown): CameraFailure {
  const message = text(error, 'message') ?? String(error);
  const name = text(error, 'name') ?? '';
  const refused = name === 'NotAllowedError' || name === 'SecurityError' || /permission/i.test(message);
  return { kind: refused ? 'permission' : 'unavailable', message };
}

/** The listed size nearest to 640x480 in pixels, the camera's usual medium preset. */
export function pickMediumSize(sizes: readonly string[]): string | undefined {
  let best: { size: string; distance: number } | undefined;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (match === null) continue;
    const distance = Math.abs(Number(match[1]) * Number(match[2]) - 640 * 480);
    if (best === undefined || distance < best.distance) best = { size, distance };
  }
  return best?.size;
}

function useReportedFailure(
  access: CameraAccess,
  onError: ((failure: CameraFailure) => void) | undefined,
): void {
  const report = useLatest(onError);
  useEffect(() => {
    if (typeof access === 'object') report.current?.(access);
  }, [access, report]);
}

const qrOnly = { barcodeTypes: ['qr' as const] };

export function makeCameraViews(platform: CameraPlatform): CameraApi {
  function CameraPreview({ facing, onReady, onError, style, ref }: CameraPreviewProps) {
    const camera = useRef<CameraView>(null);
    const access = platform.useCameraAccess();
    const [ready, setReady] = useState(false);
    const failed = useRef(false);
    const latestReady = useLatest(onReady);
    const latestError = useLatest(onError);
    const pictureSize = platform.usePictureSize(camera, ready);
    useReportedFailure(access, onError);

    useImperativeHandle(
      ref,
      () => ({
        async takePicture() {
          if (!ready) throw new Error('The camera is not ready');
          const picture = await platform.capture(() => {
            // Asked again on every try: a camera released meanwhile is never used.
            if (camera.current === null) throw new Error('The camera is released');
            return camera.current.takePictureAsync(platform.pictureOptions);
          });
          if (picture === undefined) throw new Error('The camera gave no picture');
          return platform.pictureFile(picture.uri);
        },
      }),
      [ready],
    );

    if (access !== 'granted') return <View style={[styles.fill, style]} />;
    return (
      <CameraView
        ref={camera}
        style={[styles.fill, style]}
        facing={facing}
        pictureSize={pictureSize}
        // expo-camera also calls this when no camera opened, right after the mount error.
        onCameraReady={() => {
          if (failed.current || ready) return;
          setReady(true);
          latestReady.current?.();
        }}
        onMountError={(error) => {
          failed.current = true;
          latestError.current?.(failureOf(error));
        }}
      />
    );
  }

  function QrScanner({ onScanned, paused = false, onError, style }: QrScannerProps) {
    const access = platform.useCameraAccess();
    const readerReady = platform.useQrReaderReady();
    const lastText = useRef<string | undefined>(undefined);
    const latestScanned = useLatest(onScanned);
    const latestError = useLatest(onError);
    useReportedFailure(access, onError);

    const scanned = ({ data }: BarcodeScanningResult) => {
      // A code without text has nothing for the app to read.
      if (typeof data !== 'string' || data === '' || data === lastText.current) return;
      lastText.current = data;
      latestScanned.current(data);
    };

    if (access !== 'granted' || !readerReady) return <View style={[styles.fill, style]} />;
    return (
      <CameraView
        style={[styles.fill, style]}
        facing="back"
        active={!paused}
        barcodeScannerSettings={qrOnly}
        onBarcodeScanned={paused ? undefined : scanned}
        onMountError={(error) => latestError.current?.(failureOf(error))}
      />
    );
  }

  return { CameraPreview, QrScanner };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
