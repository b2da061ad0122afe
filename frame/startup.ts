// Start-up services, run at the end of every screen's start: once the device
// is ready, the push registration, the status block, the analytics service
// and one page view for the screen. Nothing here is guarded: a failing push
// registration ends the start-up before the analytics.
import { debugLog } from './log';
import { blockingMessage } from './popup';
import { ANALYTICS_ACCOUNT, ANALYTICS_DISPATCH_PERIOD } from '../core/settings';
import { platformName, whenDeviceReady } from './platform/device';
import { analyticsPlugin } from './platform/analytics';
import type { AnalyticsPlugin } from './platform/shell';
import { registerPushwooshAndroid, registerPushwooshIOS } from './platform/push';

/** What the start-up asks of the platform and the page. */
export interface StartupPlatform {
  whenDeviceReady(run: () => void): void;
  platformName(): string;
  registerPushwooshAndroid(): void;
  registerPushwooshIOS(): void;
  analyticsPlugin(): AnalyticsPlugin;
  /** In the status block named id: hides the waiting line, shows the ready line. */
  showReady(id: string): void;
  /** The screen's address. */
  address(): string;
  blockingMessage(text: string): void;
  debugLog(line: string): void;
}

export interface StartupSettings {
  account: string;
  dispatchPeriod: number;
}

export interface App {
  initialize(): void;
  bindEvents(): void;
  onDeviceReady(): void;
  receivedEvent(id: string): void;
  /** The analytics plug-in, once obtained. */
  readonly analytics: AnalyticsPlugin | null;
}

/**
 * The name a screen's page view is recorded under: the last segment of its
 * address's path, without query string or fragment ("wedstrijdtempo.html").
 * The site's root address is the home screen.
 */
export function pageName(address: string): string {
  const path = address.split('#')[0]!.split('?')[0]!;
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? 'index.html' : name;
}

export function createStartup(platform: StartupPlatform, settings: StartupSettings) {
  let analytics: AnalyticsPlugin | null = null;

  function nativePluginResultHandler(result: string): void {
    platform.blockingMessage(`successHandler: ${result}`);
  }

  function nativePluginErrorHandler(result: string): void {
    platform.blockingMessage(`errorHandler: ${result}`);
  }

  function initPushwoosh(): void {
    const name = platform.platformName();
    if (name === 'Android') platform.registerPushwooshAndroid();
    else if (name === 'iPhone' || name === 'iOS') platform.registerPushwooshIOS();
  }

  const app: App = {
    initialize() {
      app.bindEvents();
    },
    bindEvents() {
      platform.whenDeviceReady(() => app.onDeviceReady());
    },
    onDeviceReady() {
      initPushwoosh();
      app.receivedEvent('deviceready');
    },
    receivedEvent(id: string) {
      platform.showReady(id);
      const plugin = platform.analyticsPlugin();
      analytics = plugin;
      plugin.initialise(settings.account, settings.dispatchPeriod, nativePluginResultHandler, nativePluginErrorHandler);
      plugin.recordPageView(pageName(platform.address()), nativePluginResultHandler, nativePluginErrorHandler);
      platform.debugLog(`Received Event: ${id}`);
    },
    get analytics() {
      return analytics;
    },
  };

  return { app, initPushwoosh, nativePluginResultHandler, nativePluginErrorHandler };
}

const pagePlatform: StartupPlatform = {
  whenDeviceReady,
  platformName,
  registerPushwooshAndroid,
  registerPushwooshIOS,
  analyticsPlugin,
  showReady(id) {
    const block = document.getElementById(id);
    if (!block) throw new Error(`missing status block #${id}`);
    block.querySelectorAll<HTMLElement>('.listening').forEach((line) => (line.hidden = true));
    block.querySelectorAll<HTMLElement>('.received').forEach((line) => (line.hidden = false));
  },
  address: () => window.location.href,
  blockingMessage,
  debugLog,
};

export const { app } = createStartup(pagePlatform, {
  account: ANALYTICS_ACCOUNT,
  dispatchPeriod: ANALYTICS_DISPATCH_PERIOD,
});
