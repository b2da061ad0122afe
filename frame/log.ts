// The diagnostic log: lines for developers, never shown to the user. Lines
// are written once the screen is drawn, together: writing to the console
// costs a screen's start a few milliseconds whenever developer tools listen.
import { afterPaint } from './after-paint';

const waiting: string[] = [];

function flush(): void {
  for (const line of waiting.splice(0)) console.debug(line);
}

export function debugLog(line: string): void {
  if (waiting.push(line) === 1) afterPaint(flush);
}
