// npm run messages: the stored contact messages, oldest first, each with its
// delivery state, for the person who runs the server. Reads KADENZA_DATA_DIR
// (default .data/) and changes nothing.
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { MESSAGES_FILE } from './message-store.mjs';
import { readOutbox } from './outbox.mjs';

const STATE_TEXT = {
  waiting: 'not sent yet',
  sending: 'being sent',
  retrying: 'not sent yet, will be tried again',
  interrupted: 'send was cut off; will be sent once more (may arrive twice)',
  held: 'held: two sends were cut off; it may have arrived, check the mailbox',
  sent: 'sent',
  refused: 'not sent: it does not pass the checks',
};

// Characters a terminal acts on or that turn the text around: C0 and C1
// controls (CR, ESC, CSI...), DEL, the bidirectional marks, embeddings,
// overrides and isolates, and the Unicode line and paragraph separators. A
// backslash too, so that an escape in the listing is always one.
const UNSAFE = /[\\\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

/**
 * A text from the message files as the listing shows it: every character of
 * UNSAFE written as an escape (\u202e, \\), so nothing in a message can move
 * the cursor, rewrite the terminal or reorder what it shows.
 * @param {unknown} value
 * @returns {string}
 */
export function shown(value) {
  return String(value).replace(UNSAFE, (c) => (c === '\\' ? '\\\\' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`));
}

/** A delivery state in words; one the marks file should not hold, as it stands there. */
const stateText = (state) => (Object.hasOwn(STATE_TEXT, state) ? STATE_TEXT[state] : shown(state));

/** The listing as text. */
export function listing(outbox, { mailSetUp }) {
  const out = [];
  for (const { id, record, delivery } of outbox.messages) {
    const state = !mailSetUp && delivery.state === 'waiting' ? 'kept, not sent (no mail set up)' : stateText(delivery.state);
    const tries = delivery.attempts ? `, ${delivery.attempts} ${delivery.attempts === 1 ? 'try' : 'tries'}` : '';
    const error = delivery.error && delivery.state !== 'sent' ? `, last failure ${shown(delivery.error)}` : '';
    out.push(`${shown(record.received)}  ${shown(id)}`);
    out.push(`  van:    ${shown(record.voornaam)} <${shown(record.uemail)}>`);
    out.push(`  status: ${state}${tries}${error}`);
    // A message's lines stay lines, each behind the margin; a CR that ends no line is shown escaped.
    for (const line of String(record.bericht).split(/\r?\n/)) out.push(`  | ${shown(line)}`);
    out.push('');
  }
  const counts = {};
  for (const { delivery } of outbox.messages) counts[delivery.state] = (counts[delivery.state] ?? 0) + 1;
  const summary = Object.entries(counts)
    .map(([state, n]) => `${n} ${shown(state)}`)
    .join(', ');
  out.push(`${outbox.messages.length} messages${summary ? ` (${summary})` : ''}`);
  if (outbox.damaged) out.push(`${outbox.damaged} damaged line(s) in ${MESSAGES_FILE} skipped`);
  if (outbox.damagedMarks) out.push(`${outbox.damagedMarks} damaged line(s) in the delivery marks skipped`);
  return out.join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dataDir = process.env.KADENZA_DATA_DIR || join(fileURLToPath(new URL('..', import.meta.url)), '.data');
  const mailSetUp = Boolean(process.env.KADENZA_SMTP_URL && process.env.KADENZA_CONTACT_TO);
  console.log(`Messages in ${join(dataDir, MESSAGES_FILE)}\n`);
  console.log(listing(await readOutbox(dataDir), { mailSetUp }));
}
