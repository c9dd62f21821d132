/**
 * The system back: Android's back button, the browser's Back on the web. `listener` is asked while it is
 * added, the one added last first; one that returns true has answered the back.
 */
export type AddBackListener = (listener: () => boolean) => () => void;
