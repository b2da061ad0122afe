// Where a saved record's row leads. Records are stored text, so only a known
// calculator becomes a link, and a saved schedule always opens this app's own
// result screen with the stored query string, whatever host the text names.

import { pageOf, screenSaving } from './screens';

const SCHEDULE_SCREEN = pageOf('schemaopmaatresult');

/** The address a record row opens, or null when the record may not become a link. */
export function recordLink(key: string, record: Readonly<Record<string, string>>): string | null {
  const screen = screenSaving(record.calculator ?? '');
  if (!screen) return null;
  if (pageOf(screen.id) !== SCHEDULE_SCREEN) return `${pageOf(screen.id)}?id=${encodeURIComponent(key)}#anchor`;

  const stored = record.pathname;
  if (typeof stored !== 'string') return null;
  const cut = stored.search(/[?#]/);
  const path = cut < 0 ? stored : stored.slice(0, cut);
  if (path.slice(path.lastIndexOf('/') + 1) !== SCHEDULE_SCREEN) return null;
  const q = stored.indexOf('?');
  if (q < 0) return SCHEDULE_SCREEN;
  const hash = stored.indexOf('#', q);
  const query = stored.slice(q + 1, hash < 0 ? undefined : hash);
  return query ? `${SCHEDULE_SCREEN}?${query}` : SCHEDULE_SCREEN;
}
