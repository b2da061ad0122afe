// The device the app runs on. Inside a native shell, the shell announces
// itself as window.kadenzaShell, names its platform and fires "deviceready"
// on the document once its services can be used. In a plain browser there is
// no shell: the device counts as ready once the page has loaded, and the
// platform is the browser itself.
import type { AnalyticsPlugin } from './analytics';
import type { PushPlugin } from './push';
import { afterPaint } from '../after-paint';

/** What a native shell around the web view offers the app. */
export interface NativeShell {
  /** The device's platform name, such as "Android" or "iOS". */
  readonly platform?: string;
  /** Set by the shell once "deviceready" has been fired, for late listeners. */
  readonly ready?: boolean;
  readonly analytics?: AnalyticsPlugin;
  readonly push?: PushPlugin;
}

declare global {
  interface Window {
    kadenzaShell?: NativeShell;
  }
}

/** The platform name in a plain browser, which has no push registration. */
export const BROWSER_PLATFORM = 'browser';

export function nativeShell(): NativeShell | undefined {
  return typeof window === 'undefined' ? undefined : window.kadenzaShell;
}

/** Runs `run` once, when the device is ready; always after the current task. */
export function whenDeviceReady(run: () => void): void {
  const shell = nativeShell();
  if (shell) {
    if (shell.ready) setTimeout(run, 0);
    else document.addEventListener('deviceready', () => run(), { once: true });
  } else if (document.readyState === 'complete') {
    afterPaint(run);
  } else {
    // Loaded and drawn: the services never hold up a screen's first picture.
    window.addEventListener('load', () => afterPaint(run), { once: true });
  }
}

export function platformName(): string {
  return nativeShell()?.platform ?? BROWSER_PLATFORM;
}
