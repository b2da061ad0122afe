// The native shell around the web view, where there is one: it announces
// itself as window.kadenzaShell, names its platform, fires "deviceready" on
// the document once its services can be used, and offers the analytics and
// push plug-ins. The other platform layers read it from here.

/** Called by the analytics plug-in with the text it reports. */
export type AnalyticsReport = (result: string) => void;

export interface AnalyticsPlugin {
  /** Starts the service for an account, sending what it collected every `dispatchPeriod` seconds. */
  initialise(account: string, dispatchPeriod: number, onSuccess: AnalyticsReport, onError: AnalyticsReport): void;
  /** Records one page view under a page name. */
  recordPageView(pageName: string, onSuccess: AnalyticsReport, onError: AnalyticsReport): void;
}

export interface PushPlugin {
  registerAndroid(): void;
  registerIOS(): void;
}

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

export function nativeShell(): NativeShell | undefined {
  return typeof window === 'undefined' ? undefined : window.kadenzaShell;
}
