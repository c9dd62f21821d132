import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { useAction } from '../hooks/use_action';
import type { PictureFile } from '../models/picture_file';
import { CameraPreview } from '../platform/camera';
import type { CameraFailure } from '../models/camera_failure';
import type { CameraPreviewHandle } from '../platform/camera_types';
import { cameraFailureMessage, faceFailureMessage, pictureFailureMessage } from '../rules/face_messages';
import { colors } from '../theme/colors';
import { useErrorDialog } from './dialogs/error_dialog';
import { useColumnSize } from './phone_column';
import { ProgressIndicator } from './progress_indicator';
import { WaitIndicator } from './wait_indicator';

/** opening until the camera shows a picture; failed when it could not open. */
export type CameraState = 'opening' | 'ready' | 'failed';

export interface SelfieCapture {
  camera: CameraState;
  /** From the press until the attempt is judged: presses are ignored. */
  busy: boolean;
  /** The picture is taken and being sent: the camera is released and only a progress indicator shows. */
  isLoading: boolean;
  /**
   * Takes one picture with the front camera and hands it to `send`; its outcome goes to `onSent`. A picture
   * that cannot be taken, or a `send` that fails, shows the error dialog and opens the camera again.
   */
  capture<T>(send: (picture: PictureFile) => Promise<T>, onSent: (outcome: T) => void): void;
  /** After an attempt that keeps the screen: the live camera again, on a new connection. */
  openCamera(): void;
  view: CameraViewProps;
}

interface CameraViewProps {
  connection: number;
  cameraRef: React.RefObject<CameraPreviewHandle | null>;
  state: CameraState;
  onReady(): void;
  onError(failure: CameraFailure): void;
}

/** The camera and the capture process shared by the selfie and the enrolment screens. */
export function useSelfieCapture(): SelfieCapture {
  const { t } = useTranslation();
  const showErrorDialog = useErrorDialog();
  const action = useAction();
  const cameraRef = useRef<CameraPreviewHandle>(null);
  const [connection, setConnection] = useState(0);
  const [camera, setCamera] = useState<CameraState>('opening');
  const [isLoading, setIsLoading] = useState(false);

  // The preview that goes releases its camera before the new one opens.
  const openCamera = useCallback(() => {
    setIsLoading(false);
    setConnection((count) => count + 1);
    setCamera('opening');
  }, []);

  const _tryAgain = (message: string) => {
    openCamera();
    showErrorDialog(message);
  };

  const takePicture = async () => {
    // The handle goes with its preview, so a released camera is never asked.
    if (cameraRef.current === null) throw new Error('The camera is released');
    return cameraRef.current.takePicture();
  };

  const capture: SelfieCapture['capture'] = (send, onSent) => {
    // A camera that failed to open is opened again first.
    if (camera === 'failed') {
      openCamera();
      return;
    }
    action.run(
      takePicture,
      (picture) => {
        setIsLoading(true);
        action.run(
          () => send(picture),
          onSent,
          (error) => _tryAgain(faceFailureMessage(t, error)),
        );
      },
      () => _tryAgain(pictureFailureMessage(t)),
    );
  };

  return {
    camera,
    busy: action.busy,
    isLoading,
    capture,
    openCamera,
    view: {
      connection,
      cameraRef,
      state: camera,
      onReady: () => setCamera('ready'),
      onError: (failure) => {
        setCamera('failed');
        showErrorDialog(cameraFailureMessage(t, failure));
      },
    },
  };
}

/**
 * The body of a capture screen: the live picture with the face frame over it, then `children` (the
 * buttons) once the camera has opened or failed to; while busy, the progress indicator alone, and while the
 * picture is sent, the indicator with its line.
 */
export function SelfieCaptureBody({
  capture,
  note,
  children,
}: {
  capture: SelfieCapture;
  /** Under the progress indicator while the picture is sent, in place of the long wait's line. */
  note?: string;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const column = useColumnSize();
  const indicator = <ProgressIndicator label={t('textPleaseWait')} />;
  if (capture.isLoading) {
    return (
      <View style={styles.centred}>
        <WaitIndicator note={note} />
      </View>
    );
  }

  const { connection, cameraRef, state, onReady, onError } = capture.view;
  // The medium preset is 4:3: the picture area is the screen height over that ratio, and no wider than a
  // portrait 3:4 of that height, so that a short, wide window shows the face upright too.
  const height = column.height / (4 / 3);
  const width = Math.min(column.width, Math.round(height * (3 / 4)));
  return (
    <View style={styles.body}>
      <View style={[styles.area, { height, width }]}>
        <View style={styles.picture} accessibilityRole="image" accessibilityLabel={t('cameraPreview')}>
          <CameraPreview
            key={connection}
            ref={cameraRef}
            facing="front"
            onReady={onReady}
            onError={onError}
          />
          <Image
            source={require('../../assets/images/Box2.png')}
            style={styles.frame}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        {state === 'opening' && (
          <View style={[styles.centred, styles.overlay]}>
            <ProgressIndicator label={t('textPleaseWait')} size="small" />
          </View>
        )}
      </View>
      {state !== 'opening' && children}
      {capture.busy && (
        // While the picture is taken the camera stays open under the progress indicator.
        <View style={[styles.centred, styles.overlay, styles.cover]}>{indicator}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  area: { alignSelf: 'center', backgroundColor: colors.black, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill },
  frame: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', pointerEvents: 'none' },
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  cover: { backgroundColor: colors.lightBackground, pointerEvents: 'auto' },
});
