// The stored contact messages: the checks a message must pass, and the
// append-only file of JSON lines that keeps the accepted ones.
import { join } from 'node:path';
import { jsonLinesFile, readJsonLines } from './json-lines.mjs';
import { CONTROL_IN_TEXT, CONTROL_OR_BREAK, EMAIL, FIELD_LIMITS } from '../core/contact-rules.mjs';

export const MESSAGES_FILE = 'contact-messages.jsonl';

/**
 * Checks the posted fields (a URLSearchParams). Gives { ok: true, message }
 * with the three texts as posted, or { ok: false, reason }.
 */
export function checkMessage(params) {
  const message = {};
  for (const [name, limit] of Object.entries(FIELD_LIMITS)) {
    const values = params.getAll(name);
    if (values.length !== 1) return { ok: false, reason: values.length ? `${name} given more than once` : `${name} missing` };
    const value = values[0];
    if (value.trim() === '') return { ok: false, reason: `${name} empty` };
    if ([...value].length > limit) return { ok: false, reason: `${name} too long` };
    message[name] = value;
  }
  if (CONTROL_OR_BREAK.test(message.voornaam)) return { ok: false, reason: 'voornaam holds a line break or control character' };
  if (CONTROL_OR_BREAK.test(message.uemail)) return { ok: false, reason: 'uemail holds a line break or control character' };
  if (!EMAIL.test(message.uemail)) return { ok: false, reason: 'uemail is not a well-formed address' };
  if (CONTROL_IN_TEXT.test(message.bericht)) return { ok: false, reason: 'bericht holds a control character' };
  return { ok: true, message };
}

/** The same check for a stored record, whose fields are plain members. */
export function checkRecord(record) {
  const params = new URLSearchParams();
  for (const name of Object.keys(FIELD_LIMITS)) {
    const value = record?.[name];
    if (typeof value === 'string') params.append(name, value);
  }
  return checkMessage(params);
}

/** The message file in dataDir; appends are written one at a time, synced, and whole or not at all. */
export function messageStore(dataDir) {
  return jsonLinesFile(join(dataDir, MESSAGES_FILE));
}

const isRecord = (value) => value !== null && typeof value === 'object' && typeof value.received === 'string';

/** Every readable stored message, oldest first, and the count of damaged lines skipped. */
export async function readStore(dataDir) {
  const { records, lines, damaged } = await readJsonLines(join(dataDir, MESSAGES_FILE), isRecord);
  return { messages: records, lines, damaged };
}

/** Every readable stored message, oldest first. */
export async function readMessages(dataDir) {
  return (await readStore(dataDir)).messages;
}
