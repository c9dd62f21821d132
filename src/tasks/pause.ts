/** Resolves after `milliseconds`: a wait inside a longer process, such as the splash's or a re-read's gap. */
export function pause(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
