// The device the app runs on: inside a native shell (./shell.ts), ready when
// the shell fires "deviceready". In a plain browser there is no shell: the
// device counts as ready once the page has loaded, and the platform is the
// browser itself.
import { afterPaint } from '../after-paint';
import { nativeShell } from './shell';

/** The platform name in a plain browser, which has no push registration. */
const BROWSER_PLATFORM = 'browser';

/** Runs `run` once, when the device is ready; always after the current task. */
export function whenDeviceReady(run: () => void): void {
  const shell = nativeShell();
  if (shell) {
    if (shell.ready) setTimeout(run, 0);
    else document.addEventListener('deviceready', () => run(), { once: true });
  } else if (document.readyState === 'complete') {
    afterPaint(run);
  } else {
    // Loaded and drawn: the services never hold up a screen's first paint.
    window.addEventListener('load', () => afterPaint(run), { once: true });
  }
}

export function platformName(): string {
  return nativeShell()?.platform ?? BROWSER_PLATFORM;
}
