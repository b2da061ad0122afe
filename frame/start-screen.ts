// Screen start: the ordered set-up that every page runs, then the screen's
// own mount. Each screen's entry module calls startScreen once.
import '../assets/style.css';
import '../assets/dark.css';
import '../assets/print.css';
import { debugLog } from './log';
import { startMenu, startSwipes } from './menu';
import { initCollapsibleTables } from './tables';
import { checkFields, setSaveHandler } from './store';
import { app } from './startup';
import { registerOfflineWorker } from './platform/offline';
import { afterPaint } from './after-paint';

/** What a screen gives the frame when it is mounted; each is optional. */
export interface ScreenOperations {
  /** The calculate operation, run by "Bereken" (the form's submit). */
  calculate?: () => void;
  /** Opens the info popup; run by the info icon. */
  showInfo?: () => void;
  /** Writes the screen's saved calculation; run by the save dialog's "bewaar". */
  saveInfo?: () => void;
  /** The screen's own start-up, after the time lists are filled: reopens a saved calculation. */
  reopen?: () => void;
  /**
   * What the screen still writes once it is finished as seen, such as the
   * days of weeks that are shut: the page counts as wholly set up when it settles.
   */
  settled?: Promise<void>;
}

/**
 * Finds the screen's controls and wires its own events (the favourites
 * screen builds its list here), once the frame's parts are in the page
 * (menu, tables); gives the operations the frame binds. The time lists are
 * filled after it, before `reopen`. A screen with much to write may give
 * them later, as a promise, and write its parts in tasks of their own
 * meanwhile: the frame binds them, and marks the screen ready, once they come.
 */
export type MountScreen = () => ScreenOperations | void | Promise<ScreenOperations | void>;

function onClick(selector: string, handler: (() => void) | undefined): void {
  if (!handler) return;
  document.querySelectorAll<HTMLElement>(selector).forEach((b) => b.addEventListener('click', handler));
}

function setUp(mount: MountScreen): void {
  debugLog('DOM ready...');
  // Keeps a focused field in view when the on-screen keyboard opens. The
  // page's first style change costs a cold start several milliseconds, and no
  // keyboard opens before the first paint: set once the screen is drawn.
  afterPaint(() => {
    if (window.screen?.availHeight) document.body.style.minHeight = `${window.screen.availHeight}px`;
  });
  startMenu();
  startSwipes();
  initCollapsibleTables();

  const mounted = mount();
  if (mounted instanceof Promise) void mounted.then(finishSetUp);
  else finishSetUp(mounted);
}

function finishSetUp(mounted: ScreenOperations | void): void {
  const screen = mounted ?? {};
  // "Bereken" is the form's submit button, so the keyboard's confirm key calculates too.
  const calculate = screen.calculate;
  if (calculate) {
    document.querySelectorAll<HTMLFormElement>('form.calc-form').forEach((form) =>
      form.addEventListener('submit', (e) => {
        e.preventDefault();
        calculate();
      }),
    );
  }
  onClick('.info-icon.screen-info', screen.showInfo);
  if (screen.saveInfo) setSaveHandler(screen.saveInfo);
  onClick('.btn-bewaar', () => checkFields());
  onClick('.btn-opnieuw', () => window.location.assign(window.location.pathname));
  screen.reopen?.();

  // Last of the screen start: push, status block and analytics once the device is ready.
  app.initialize();
  // Marks for measurements and tests: the screen is finished as seen and waits
  // for the user; then, once what it writes unseen is in too, wholly set up.
  performance.mark?.('kadenza-ready');
  const whole = (): void => {
    document.body.dataset.ready = 'true';
  };
  if (screen.settled) void screen.settled.then(whole, whole);
  else whole();
  if (import.meta.env.PROD) registerOfflineWorker();
}

/** The one way a screen starts: the frame's set-up, then `mount`, then its operations bound. */
export function startScreen(mount: MountScreen = () => undefined): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => setUp(mount), { once: true });
  else setUp(mount);
}
