// Screen start: the ordered set-up that every page runs before its own
// start-up. Each screen's entry module calls startScreen once.
import '../assets/style.css';
import '../assets/dark.css';
import '../assets/print.css';
import { debugLog } from './log';
import { startMenu, startSwipes } from './menu';
import { fillTimeLists, styleLists } from './lists';
import { initCollapsibleTables } from './tables';
import { makeResultsReadOnly } from './result';
import { checkFields, setSaveHandler } from './store';
import { chooseKeypads } from './keypad';
import { app } from './startup';
import { registerOfflineWorker } from './platform/offline';

export interface ScreenOptions {
  /** The calculate operation, run by "Bereken". */
  calculate?: () => void;
  /** Opens the info popup; run by the info icon. */
  showInfo?: () => void;
  /** Writes the screen's saved calculation; run by the save dialog's "bewaar". */
  saveInfo?: () => void;
  /** Builds the favourites list (only the favourites screen has one). */
  list?: () => void;
  /** Wires the contact form's "verstuur" (only the contact screen). */
  contact?: () => void;
  /** The screen's own start-up, after the frame and the time lists: reopening a saved calculation. */
  startUp?: () => void;
}

function onClick(selector: string, handler: (() => void) | undefined): void {
  if (!handler) return;
  document.querySelectorAll<HTMLElement>(selector).forEach((b) => b.addEventListener('click', handler));
}

function setUp(options: ScreenOptions): void {
  debugLog('DOM ready...');
  // Keeps a focused field in view when the on-screen keyboard opens.
  if (window.screen?.availHeight) document.body.style.minHeight = `${window.screen.availHeight}px`;
  startMenu();
  startSwipes();
  styleLists();
  options.list?.();
  initCollapsibleTables();
  makeResultsReadOnly();
  options.contact?.();

  // "Bereken" is the form's submit button, so the keyboard's confirm key calculates too.
  const calculate = options.calculate;
  if (calculate) {
    document.querySelectorAll<HTMLFormElement>('form.calc-form').forEach((form) =>
      form.addEventListener('submit', (e) => {
        e.preventDefault();
        calculate();
      }),
    );
  }
  onClick('.info-icon.screen-info', options.showInfo);
  if (options.saveInfo) setSaveHandler(options.saveInfo);
  onClick('.btn-bewaar', () => checkFields());
  onClick('.btn-opnieuw', () => window.location.assign(window.location.pathname));

  fillTimeLists();
  options.startUp?.();
  // Last of the screen start: push, status block and analytics once the device is ready.
  app.initialize();
  // A mark for tests and measurements: the screen is set up and waits for the user.
  document.body.dataset.ready = 'true';
  performance.mark?.('kadenza-ready');
  // Reading the phone's number format costs a first use of Intl; done just
  // after the screen is ready, long before a finger reaches a field.
  window.setTimeout(() => chooseKeypads(), 0);
  if (import.meta.env.PROD) registerOfflineWorker();
}

export function startScreen(options: ScreenOptions = {}): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => setUp(options), { once: true });
  else setUp(options);
}
