// The device's network state.

/** False only when the browser knows it has no connection at all. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
