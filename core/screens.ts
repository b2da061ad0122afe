// The app's screens, once: each page's address, its title, its tile on the
// home screen and the calculator id its saved calculations carry. The build
// writes the titles and tiles into the pages from here; the menu, the
// favourites' links and the tests read it too.

export interface ScreenEntry {
  /** The page's name: its address is `${id}.html`, which saved links and favourites hold. */
  readonly id: string;
  /** The page title before " · Kadenza"; none for the home screen. */
  readonly title?: string;
  /** The home-screen tile, as markup (soft hyphens and a line-break chance); calculators only. */
  readonly tile?: string;
  /** The `calculator` member of the calculations saved on this screen. */
  readonly saves?: string;
}

export const SCREENS: readonly ScreenEntry[] = [
  { id: 'index' },
  { id: 'favorieten', title: 'Favorieten' },
  { id: 'contact', title: 'Contact' },
  { id: 'schemaopmaat', title: 'Schema op maat', tile: 'Schema op maat' },
  { id: 'trainingstempo', title: 'Trainingstempo', tile: 'Trainings&shy;tempo', saves: 'trainingstempo' },
  { id: 'wedstrijdtempo', title: 'Wedstrijdtempo', tile: 'Wedstrijd&shy;tempo', saves: 'wedstrijdtempo' },
  { id: 'eindtijd', title: 'Eindtijd', tile: 'Eindtijd', saves: 'eindtijd' },
  { id: 'loopschema', title: 'Loopschema', tile: 'Loopschema', saves: 'loopschema' },
  { id: 'bmi', title: 'Ideale gewicht (BMI)', tile: 'Ideale gewicht (bmi)', saves: 'bmi' },
  { id: 'leeftijdsindex', title: 'Leeftijdsindex', tile: 'Leeftijds&shy;index', saves: 'leeftijdsindex' },
  { id: 'calorieverbruik', title: 'Calorieverbruik', tile: 'Calorie&shy;verbruik', saves: 'calorieverbruik' },
  { id: 'tussentijd', title: 'Tussentijd > eindtijd', tile: 'Tussentijd <wbr>&gt; eindtijd', saves: 'tussentijd' },
  // The schedule is saved from its result, as the result's address.
  { id: 'schemaopmaatresult', title: 'Jouw persoonlijke trainingsschema', saves: 'schemaopmaat' },
];

/** The address of a screen by its id. */
export const pageOf = (id: string): string => `${id}.html`;

/** The calculator ids that saved calculations may carry (a function, so a page that never asks does not ship the list). */
export const savedCalculators = (): string[] => SCREENS.flatMap((s) => (s.saves ? [s.saves] : []));

/** The screen whose calculations carry `calculator`, if any. */
export const screenSaving = (calculator: string): ScreenEntry | undefined => SCREENS.find((s) => s.saves === calculator);

/** The title of the calculator a record's `calculator` names, or null for one the app does not save under. */
export function calculatorTitle(calculator: string): string | null {
  if (!savedCalculators().includes(calculator)) return null;
  return SCREENS.find((s) => s.id === calculator)?.title ?? null;
}
