/** permission: the user or the platform refused the camera; unavailable: no camera, or it failed to open. */
export interface CameraFailure {
  kind: 'permission' | 'unavailable';
  message: string;
}
