// The browser that opens over the app for outside pages. In a plain browser
// that is a new tab; the opener is cut off so the outside page cannot reach
// back into the app.
export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
