/** A front camera opened ahead of its preview; `release` lets it go (again: nothing). */
export interface PreparedCamera {
  release(): void;
}

export interface FrontCameraWarmUp {
  /**
   * Starts opening the front camera where that asks the person nothing, so that the preview that follows
   * opens at once. The camera stays prepared until this `release`, or until a preview takes it over.
   */
  prepare(): PreparedCamera;
  /**
   * A preview's claim on the prepared camera: from now on only the returned `release` lets it go, and the
   * earlier holders' do nothing. With nothing prepared the claim holds nothing.
   */
  takeOver(): PreparedCamera;
  /** True once the platform has said, ahead of a preview, that the camera may open without asking. */
  mayOpen(): boolean;
}
