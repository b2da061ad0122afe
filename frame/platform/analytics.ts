// The analytics plug-in: the native shell's where there is one. In a plain
// browser the stand-in does nothing and reports nothing, so no page view
// leaves the browser and no handler runs.
import { nativeShell } from './device';

/** Called by the plug-in with the text it reports. */
export type AnalyticsReport = (result: string) => void;

export interface AnalyticsPlugin {
  /** Starts the service for an account, sending what it collected every `dispatchPeriod` seconds. */
  initialise(account: string, dispatchPeriod: number, onSuccess: AnalyticsReport, onError: AnalyticsReport): void;
  /** Records one page view under a page name. */
  recordPageView(pageName: string, onSuccess: AnalyticsReport, onError: AnalyticsReport): void;
}

export const silentAnalytics: AnalyticsPlugin = {
  initialise: () => undefined,
  recordPageView: () => undefined,
};

export function analyticsPlugin(): AnalyticsPlugin {
  return nativeShell()?.analytics ?? silentAnalytics;
}
