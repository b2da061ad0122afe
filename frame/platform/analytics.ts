// The analytics plug-in: the native shell's where there is one. In a plain
// browser the stand-in does nothing and reports nothing, so no page view
// leaves the browser and no handler runs.
import { nativeShell, type AnalyticsPlugin } from './shell';

const silentAnalytics: AnalyticsPlugin = {
  initialise: () => undefined,
  recordPageView: () => undefined,
};

export function analyticsPlugin(): AnalyticsPlugin {
  return nativeShell()?.analytics ?? silentAnalytics;
}
