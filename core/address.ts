// Reading the screen address. Kept free of the DOM so it can be tested on
// plain strings; the screens pass location.search.

/**
 * The value of parameter `name` in a query string (with or without its "?").
 * Names match exactly; the value is not percent-decoded, and where a part
 * holds several "=" only the text up to the second one is given. A part
 * without "=" gives no value; "id=" gives the empty text.
 */
export function getUrlParameter(name: string, search: string): string | undefined {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const part of query.split('&')) {
    const pieces = part.split('=');
    if (pieces[0] === name) return pieces[1];
  }
  return undefined;
}
