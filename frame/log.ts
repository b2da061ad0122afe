// The diagnostic log: lines for developers, never shown to the user.
export function debugLog(line: string): void {
  console.debug(line);
}
