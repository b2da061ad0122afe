// Build step: every page ships one script and one style sheet. The frame
// shared by all screens is bundled into each page's script, and a page's
// style sheets are joined into one file. A screen then costs the browser a
// single module and a single sheet to fetch and link before it can start;
// measured, that is a fifth of a screen's start time. Files matched by
// `keepApart` (the age-factor data) stay their own, cacheable file.
import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';

interface Chunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
}
interface Asset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}
type Bundle = Record<string, Chunk | Asset | { type: string; fileName: string }>;

// Nearly every function of a page's script runs as the screen starts or soon
// after. At the very top of a file, this line asks the browser to compile them
// all while the file streams in, off the main thread, instead of each one on
// the main thread when it is first called (measured at 4x: about a third of a
// screen's start, and most of the schedule result's).
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

const text = (source: string | Uint8Array): string => (typeof source === 'string' ? source : Buffer.from(source).toString('utf8'));
const hash8 = (content: string): string => createHash('sha256').update(content).digest('base64url').slice(0, 8);
const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The entry's code with every static import bundled in, except those kept apart. */
async function bundleEntry(entry: Chunk, bundle: Bundle, keepApart: (file: string) => boolean, target: string): Promise<string> {
  const dir = posix.dirname(entry.fileName);
  const build = await rolldown({
    input: entry.fileName,
    logLevel: 'silent',
    transform: { target },
    plugins: [
      {
        name: 'kadenza-from-bundle',
        resolveId(id: string, importer: string | undefined) {
          if (!importer) return id;
          const file = posix.join(posix.dirname(importer), id);
          if (keepApart(file)) return { id: `./${posix.relative(dir, file)}`, external: true };
          const found = bundle[file];
          if (found?.type !== 'chunk') throw new Error(`${importer} imports ${id}, which is not in the build`);
          return file;
        },
        load(id: string) {
          const found = bundle[id];
          return found?.type === 'chunk' ? (found as Chunk).code : null;
        },
      },
    ],
  });
  try {
    const { output } = await build.generate({ format: 'es', minify: true });
    if (output.length !== 1 || output[0]!.type !== 'chunk') throw new Error(`${entry.fileName} did not bundle into one file`);
    return output[0]!.code;
  } finally {
    await build.close();
  }
}

export function onePerPage(options: { keepApart: (file: string) => boolean; target: string }): Plugin {
  return {
    name: 'kadenza-one-file-per-page',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_output, rawBundle) {
      const bundle = rawBundle as unknown as Bundle;
      const files = Object.values(bundle);
      const chunks = files.filter((f): f is Chunk => f.type === 'chunk');
      const pages = files.filter((f): f is Asset => f.type === 'asset' && f.fileName.endsWith('.html'));

      for (const entry of chunks.filter((c) => c.isEntry)) {
        if (!entry.imports.every((f) => options.keepApart(f))) {
          entry.code = await bundleEntry(entry, bundle, options.keepApart, options.target);
          entry.imports = entry.imports.filter((f) => options.keepApart(f));
        }
        entry.code = COMPILE_ALL_HINT + entry.code;
      }

      // Shared chunks that no page imports any more are gone, with their preload hints.
      const used = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
      const dropped = chunks.filter((c) => !used.has(c.fileName)).map((c) => c.fileName);
      for (const file of dropped) delete rawBundle[file];

      const sheetsInUse = new Set<string>();
      const sheetsSeen = new Set<string>();
      const joined = new Set<string>();
      for (const page of pages) {
        let html = text(page.source);
        for (const file of dropped)
          html = html.replace(new RegExp(`\\s*<link rel="modulepreload"[^>]*href="\\./${escapeRe(file)}"[^>]*>`, 'g'), '');
        const links = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g)];
        links.forEach((m) => sheetsSeen.add(m[1]!));
        if (links.length > 1) {
          const css = links
            .map((m) => {
              const sheet = bundle[m[1]!];
              if (sheet?.type !== 'asset') throw new Error(`${page.fileName} links ${m[1]}, which is not in the build`);
              return text((sheet as Asset).source);
            })
            .join('\n');
          // Named by content, so pages with the same sheets share one cached file.
          const fileName = `assets/screen-${hash8(css)}.css`;
          if (!joined.has(fileName)) this.emitFile({ type: 'asset', fileName, source: css });
          joined.add(fileName);
          const [first, ...rest] = links;
          html = html.replace(first![0], first![0].replace(first![1]!, fileName));
          for (const m of rest) html = html.replace(new RegExp(`\\s*${escapeRe(m[0])}`), '');
          sheetsInUse.add(fileName);
        } else if (links[0]) sheetsInUse.add(links[0][1]!);
        page.source = html;
      }
      for (const file of sheetsSeen) if (!sheetsInUse.has(file)) delete rawBundle[file];
    },
  };
}
