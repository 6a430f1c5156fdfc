/** Work that waits until the frame drawn now is on the screen. */

/**
 * Runs `task` in a task of its own after the next frame has been painted: a frame callback runs
 * just before the paint, and a timer set from it runs once the paint is done. Returns a cancel.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
