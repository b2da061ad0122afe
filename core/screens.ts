// The app's screens, found in their folders (see `core/screen-list.ts`):
// the home tiles, the favourites' titles and links, and the tests read them
// here. A new folder with its `entry.json` and `page.html` is a new screen.
import { screenList, type ScreenDeclaration, type ScreenEntry } from './screen-list';

export { pageOf, type ScreenEntry } from './screen-list';

export const SCREENS: readonly ScreenEntry[] = screenList(
  import.meta.glob<ScreenDeclaration>(['../calculators/*/entry.json', '../calculators/*/*/entry.json', '../pages/*/entry.json'], {
    eager: true,
    import: 'default',
  }),
);

/** The calculator ids that saved calculations may carry (a function, so a page that never asks does not ship the list). */
const savedCalculators = (): string[] => SCREENS.flatMap((s) => (s.saves ? [s.saves] : []));

/** The screen whose calculations carry `calculator`, if any. */
export const screenSaving = (calculator: string): ScreenEntry | undefined => SCREENS.find((s) => s.saves === calculator);

/** The title of the calculator a record's `calculator` names, or null for one the app does not save under. */
export function calculatorTitle(calculator: string): string | null {
  if (!savedCalculators().includes(calculator)) return null;
  return SCREENS.find((s) => s.id === calculator)?.title ?? null;
}
