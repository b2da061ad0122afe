// The list of screens as the folders declare it. Each screen's folder holds
// its page (`page.html`) and its entry (`entry.json`): its id, which is its
// address and its folder's name, its title, its home-screen tile and the
// calculator id its saved calculations carry. This module turns the entries
// into the list; `core/screens.ts` finds them for the app, `build/screens.ts`
// for the build, so both hold the same list.

/** A screen's `entry.json`, as written in its folder. */
export interface ScreenDeclaration {
  /** The page's name: its address is `${id}.html`. The folder's name, or for a screen in a sub-folder its parent's name and more. */
  readonly id: string;
  /** The page title before " · Kadenza"; none for the home screen. */
  readonly title?: string;
  /** The home-screen tile, as markup (soft hyphens and a line-break chance); calculators only. */
  readonly tile?: string;
  /** The tile's place on the home screen, 1 first. */
  readonly order?: number;
  /** `true`: calculations saved here carry the screen's id; a text: they carry that calculator's id. */
  readonly saves?: boolean | string;
}

export interface ScreenEntry {
  /** The page's name: its address is `${id}.html`, which saved links and favourites hold. */
  readonly id: string;
  /** The page title before " · Kadenza"; none for the home screen. */
  readonly title?: string;
  /** The home-screen tile, as markup; calculators only. */
  readonly tile?: string;
  /** The `calculator` member of the calculations saved on this screen. */
  readonly saves?: string;
}

/** Where screens' folders stand: `calculators/<id>/`, `pages/<id>/`, and one level deeper for a unit of two screens. */
const FOLDER = /(?:^|\/)(calculators|pages)\/([a-z][a-z0-9-]*)\/(?:([a-z][a-z0-9-]*)\/)?entry\.json$/;

/**
 * The screens of the entries found, by the path of each `entry.json`: home
 * tiles first in their order, then the others by id. A copied folder whose
 * id was not changed, an id twice, or an entry out of place is an error, so
 * the build stops rather than ship two screens under one address.
 */
export function screenList(found: Readonly<Record<string, ScreenDeclaration>>): ScreenEntry[] {
  const seen = new Map<string, string>();
  const list = Object.entries(found).map(([path, d]) => {
    const where = FOLDER.exec(path.replace(/\\/g, '/'));
    if (!where) throw new Error(`${path}: a screen's entry stands in calculators/<id>/ or pages/<id>/`);
    const [, , folder = '', sub] = where;
    if (sub ? !d.id.startsWith(folder) : d.id !== folder) {
      throw new Error(`${path}: its id "${d.id}" must ${sub ? 'begin with' : 'be'} its folder's name "${folder}"`);
    }
    const twice = seen.get(d.id);
    if (twice) throw new Error(`${path}: the id "${d.id}" is also ${twice}'s`);
    seen.set(d.id, path);
    if (d.tile !== undefined && d.order === undefined) throw new Error(`${path}: a tile needs its order`);
    const saves = d.saves === true ? d.id : typeof d.saves === 'string' ? d.saves : undefined;
    const entry: ScreenEntry = {
      id: d.id,
      ...(d.title !== undefined && { title: d.title }),
      ...(d.tile !== undefined && { tile: d.tile }),
      ...(saves && { saves }),
    };
    return { entry, order: d.order ?? Number.POSITIVE_INFINITY };
  });
  return list.sort((a, b) => a.order - b.order || (a.entry.id < b.entry.id ? -1 : 1)).map((s) => s.entry);
}

/** The address of a screen by its id. */
export const pageOf = (id: string): string => `${id}.html`;
