/**
 * Runs `work` once the frame now being prepared has been drawn: a frame callback runs before that frame's
 * paint, a task it queues after it. Returns what cancels it.
 */
export function afterPaint(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
