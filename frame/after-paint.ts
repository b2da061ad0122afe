/**
 * Runs `run` once the browser has drawn the next frame: work the user does
 * not see at once (the diagnostic log, the device-ready services) then
 * never holds up the first paint of a screen.
 */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Resolves in a task of its own, so a long set-up can let the browser draw
 * and answer the user between its parts instead of holding it up in one go.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
