import { describe, expect, it } from 'vitest';
import { createStartup, pageName, type StartupPlatform } from '../../../frame/startup';
import type { AnalyticsPlugin, AnalyticsReport } from '../../../frame/platform/shell';

interface Fake {
  platform: StartupPlatform;
  /** Everything the start-up did, in order. */
  events: string[];
  alerts: string[];
  /** Fires the device-ready notice. */
  ready(): void;
  /** Delivers the analytics plug-in's pending reports, in the order they were made. */
  report(): void;
}

type Answer = 'success' | 'error' | 'silent';

function fake(options: { platformName?: string; address?: string; answer?: Answer; pushThrows?: boolean } = {}): Fake {
  const events: string[] = [];
  const alerts: string[] = [];
  const pending: Array<() => void> = [];
  let onReady: (() => void) | null = null;
  const answer = options.answer ?? 'success';

  const reply = (what: string, onSuccess: AnalyticsReport, onError: AnalyticsReport): void => {
    if (answer === 'success') pending.push(() => onSuccess(`${what} OK`));
    if (answer === 'error') pending.push(() => onError(`${what} failed`));
  };
  const plugin: AnalyticsPlugin = {
    initialise(account, period, onSuccess, onError) {
      events.push(`analytics init ${account} ${period}`);
      reply('init', onSuccess, onError);
    },
    recordPageView(name, onSuccess, onError) {
      events.push(`page view ${name}`);
      reply('view', onSuccess, onError);
    },
  };
  const platform: StartupPlatform = {
    whenDeviceReady(run) {
      events.push('wait for device');
      onReady = run;
    },
    platformName: () => options.platformName ?? 'Android',
    registerPushwooshAndroid() {
      events.push('push Android');
      if (options.pushThrows) throw new Error('push service unreachable');
    },
    registerPushwooshIOS() {
      events.push('push iOS');
      if (options.pushThrows) throw new Error('push service unreachable');
    },
    analyticsPlugin() {
      events.push('obtain analytics');
      return plugin;
    },
    showReady: (id) => events.push(`ready line ${id}`),
    address: () => options.address ?? 'https://app.example/wedstrijdtempo.html',
    blockingMessage: (text) => alerts.push(text),
    debugLog: (line) => events.push(`log ${line}`),
  };
  return {
    platform,
    events,
    alerts,
    ready: () => onReady!(),
    report: () => pending.splice(0).forEach((f) => f()),
  };
}

const SETTINGS = { account: 'UA-1234-5', dispatchPeriod: 10 };

function start(f: Fake) {
  const startup = createStartup(f.platform, SETTINGS);
  startup.app.initialize();
  return startup;
}

describe('start-up services', () => {
  it('waits for the device, then registers, marks the block, starts analytics and records the page, in that order', () => {
    const f = fake();
    const { app } = start(f);
    expect(f.events).toEqual(['wait for device']);
    expect(app.analytics).toBeNull();
    f.ready();
    expect(f.events).toEqual([
      'wait for device',
      'push Android',
      'ready line deviceready',
      'obtain analytics',
      'analytics init UA-1234-5 10',
      'page view wedstrijdtempo.html',
      'log Received Event: deviceready',
    ]);
    expect(app.analytics).not.toBeNull();
    // The handlers run only when the plug-in reports, after the start-up.
    expect(f.alerts).toEqual([]);
  });

  it.each([
    ['Android', ['push Android']],
    ['iOS', ['push iOS']],
    ['iPhone', ['push iOS']],
    ['android', []],
    ['IOS', []],
    ['iphone', []],
    ['browser', []],
    ['BlackBerry', []],
    ['', []],
  ])('platform "%s" registers for push as %j, and the analytics still start', (name, pushes) => {
    const f = fake({ platformName: name });
    start(f);
    f.ready();
    expect(f.events.filter((e) => e.startsWith('push'))).toEqual(pushes);
    expect(f.events).toContain('page view wedstrijdtempo.html');
  });

  it('stops before the status block and the analytics when the push registration throws', () => {
    const f = fake({ platformName: 'iOS', pushThrows: true });
    const { app } = start(f);
    expect(() => f.ready()).toThrow('push service unreachable');
    expect(f.events).toEqual(['wait for device', 'push iOS']);
    expect(app.analytics).toBeNull();
    f.report();
    expect(f.alerts).toEqual([]);
  });

  it('shows two "successHandler: " messages when the analytics answers both calls with success', () => {
    const f = fake({ answer: 'success' });
    start(f);
    f.ready();
    f.report();
    expect(f.alerts).toEqual(['successHandler: init OK', 'successHandler: view OK']);
  });

  it('shows "errorHandler: " with the reported text for each failed call, and nothing when the plug-in stays silent', () => {
    const failing = fake({ answer: 'error' });
    start(failing);
    failing.ready();
    failing.report();
    expect(failing.alerts).toEqual(['errorHandler: init failed', 'errorHandler: view failed']);

    const silent = fake({ answer: 'silent' });
    start(silent);
    silent.ready();
    silent.report();
    expect(silent.alerts).toEqual([]);
  });

  it('runs the whole start-up again for each screen opened', () => {
    const f = fake();
    start(f);
    f.ready();
    start(f);
    f.ready();
    expect(f.events.filter((e) => e.startsWith('push') || e.startsWith('page view'))).toEqual([
      'push Android',
      'page view wedstrijdtempo.html',
      'push Android',
      'page view wedstrijdtempo.html',
    ]);
  });

  it('records a reopened calculation under the screen name, without its query string or fragment', () => {
    const f = fake({ address: 'https://app.example/kadenza/wedstrijdtempo.html?id=1714550400000#anchor' });
    start(f);
    f.ready();
    expect(f.events).toContain('page view wedstrijdtempo.html');
  });
});

describe('pageName', () => {
  it.each([
    ['http://127.0.0.1:8080/index.html', 'index.html'],
    ['https://app.example/a/b/wedstrijdtempo.html', 'wedstrijdtempo.html'],
    ['https://app.example/wedstrijdtempo.html?id=1714550400000#anchor', 'wedstrijdtempo.html'],
    ['https://app.example/wedstrijdtempo.html#anchor', 'wedstrijdtempo.html'],
    ['https://app.example/schemaopmaatresult.html?hour=3&mins=30&rdst=a/b', 'schemaopmaatresult.html'],
    ['https://app.example/bmi.html#x/y?z', 'bmi.html'],
    ['file:///android_asset/www/contact.html', 'contact.html'],
    ['https://app.example/', 'index.html'],
  ])('%s is recorded as %s', (address, name) => {
    expect(pageName(address)).toBe(name);
  });
});
