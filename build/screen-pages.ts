// The screens' pages, found in their folders: each folder with an
// `entry.json` and a `page.html` is a screen (see core/screen-list.ts). The
// build serves each page at the root under its address, `<id>.html`, which
// saved links and favourites hold, with the page's own relative addresses
// (its script, its pictures) rebased from its folder.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { screenList, type ScreenDeclaration, type ScreenEntry } from '../core/screen-list.ts';

export const REPO = resolve(import.meta.dirname, '..');

export interface ScreenPage {
  readonly entry: ScreenEntry;
  /** The folder of its page and entry. */
  readonly folder: string;
}

const subFolders = (dir: string): string[] =>
  existsSync(dir) ? readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? [join(dir, d.name)] : [])) : [];

/** The folders where a screen may stand, as core/screens.ts looks for them. */
function screenFolders(root: string): string[] {
  const calculators = subFolders(join(root, 'calculators'));
  return [...calculators, ...calculators.flatMap(subFolders), ...subFolders(join(root, 'pages'))];
}

/** Every screen of the tree, in the list's order; a page without its entry, or the other way round, stops the build. */
export function findScreens(root: string = REPO): ScreenPage[] {
  const found: Record<string, ScreenDeclaration> = {};
  const folderOf = new Map<string, string>();
  for (const folder of screenFolders(root)) {
    const entry = join(folder, 'entry.json');
    const page = join(folder, 'page.html');
    const where = relative(root, folder).split(sep).join('/');
    if (existsSync(entry) !== existsSync(page)) throw new Error(`${where}: a screen's folder holds both entry.json and page.html`);
    if (!existsSync(entry)) continue;
    const declared = JSON.parse(readFileSync(entry, 'utf8')) as ScreenDeclaration;
    found[`${where}/entry.json`] = declared;
    folderOf.set(declared.id, folder);
  }
  return screenList(found).map((entry) => ({ entry, folder: folderOf.get(entry.id)! }));
}

/** A page as the build reads it at the root: its relative addresses ("./screen.ts", "../../assets/...") rebased from its folder. */
function pageAtRoot(page: ScreenPage, root: string = REPO): string {
  const html = readFileSync(join(page.folder, 'page.html'), 'utf8');
  return html.replace(/\b(src|href)="(\.\.?\/[^"]*)"/g, (_, attr: string, url: string) => {
    const rebased = relative(root, resolve(page.folder, url)).split(sep).join('/');
    return `${attr}="./${rebased}"`;
  });
}

/** The pages at the root of the build (and of the development server), each under its address. */
export function screenPages(pages: readonly ScreenPage[], root: string = REPO): Plugin {
  const byFile = new Map(pages.map((p) => [join(root, `${p.entry.id}.html`), p]));
  return {
    name: 'kadenza-screen-pages',
    enforce: 'pre',
    resolveId: (id) => (byFile.has(id) ? id : null),
    load(id) {
      const page = byFile.get(id);
      return page ? pageAtRoot(page, root) : null;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const asked = (req.url ?? '/').split(/[?#]/)[0]!;
        const path = asked === '/' ? '/index.html' : asked;
        const page = byFile.get(join(root, path));
        if (!page) return next();
        server
          .transformIndexHtml(path, pageAtRoot(page, root))
          .then((html) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8');
            res.end(html);
          })
          .catch(next);
      });
    },
  };
}
