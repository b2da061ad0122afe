// The diagnostic log: lines for developers, never shown to the user.
const lines: string[] = [];

export function debugLog(line: string): void {
  lines.push(line);
  console.debug(line);
}

export function diagnostics(): readonly string[] {
  return lines;
}
