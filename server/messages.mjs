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

/** The listing as text. */
export function listing(outbox, { mailSetUp }) {
  const out = [];
  for (const { id, record, delivery } of outbox.messages) {
    const state =
      !mailSetUp && delivery.state === 'waiting' ? 'kept, not sent (no mail set up)' : (STATE_TEXT[delivery.state] ?? delivery.state);
    const tries = delivery.attempts ? `, ${delivery.attempts} ${delivery.attempts === 1 ? 'try' : 'tries'}` : '';
    const error = delivery.error && delivery.state !== 'sent' ? `, last failure ${delivery.error}` : '';
    out.push(`${record.received}  ${id}`);
    out.push(`  van:    ${record.voornaam} <${record.uemail}>`);
    out.push(`  status: ${state}${tries}${error}`);
    for (const line of String(record.bericht).split('\n')) out.push(`  | ${line}`);
    out.push('');
  }
  const counts = {};
  for (const { delivery } of outbox.messages) counts[delivery.state] = (counts[delivery.state] ?? 0) + 1;
  const summary = Object.entries(counts)
    .map(([state, n]) => `${n} ${state}`)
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
