// The stored contact messages: the checks a message must pass, and the
// append-only file of JSON lines that keeps the accepted ones.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { jsonLinesFile, readJsonLines } from './json-lines.mjs';
import { CONTROL_IN_TEXT, CONTROL_OR_BREAK, EMAIL, FIELD_LIMITS, MESSAGE_ID, MESSAGE_ID_FIELD } from '../core/contact-rules.mjs';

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

/**
 * The message id of a post (a URLSearchParams): { ok: true, id } with the id,
 * or null for a post without one; { ok: false, reason } for a malformed one.
 * @param {URLSearchParams} params
 * @returns {{ ok: true, id: string | null } | { ok: false, reason: string }}
 */
export function checkMessageId(params) {
  const values = params.getAll(MESSAGE_ID_FIELD);
  if (values.length === 0) return { ok: true, id: null };
  if (values.length > 1) return { ok: false, reason: `${MESSAGE_ID_FIELD} given more than once` };
  const id = values[0] ?? '';
  return MESSAGE_ID.test(id) ? { ok: true, id } : { ok: false, reason: `${MESSAGE_ID_FIELD} is not a message id` };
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
function messageStore(dataDir) {
  return jsonLinesFile(join(dataDir, MESSAGES_FILE));
}

/** A message's texts in short, to tell a post made again from another message under the same id. */
function contentKey(record) {
  return createHash('sha256')
    .update(JSON.stringify([record.voornaam, record.uemail, record.bericht]))
    .digest('base64');
}

/**
 * The message file in dataDir, keeping one message per message id. The ids
 * are read from the file itself at the first record that carries one, so a
 * message posted again after a restart is still known; from then on each
 * stored id is remembered. Posts of the same id wait for each other, so two
 * at once store it once.
 */
export function onceStore(dataDir) {
  const store = messageStore(dataDir);
  /** @type {Promise<Map<string, string>> | null} */
  let reading = null;
  /** @type {Map<string, Promise<void>>} */
  const pending = new Map();

  function storedIds() {
    reading ??= readStore(dataDir).then(
      ({ messages }) => {
        const ids = new Map();
        for (const record of messages) {
          const id = record[MESSAGE_ID_FIELD];
          if (typeof id === 'string') ids.set(id, contentKey(record));
        }
        return ids;
      },
      (e) => {
        // Read again at the next post.
        reading = null;
        throw e;
      },
    );
    return reading;
  }

  return {
    /**
     * Appends the record, unless its message id is stored already. Gives
     * "stored", "repeated" (the same message was stored before) or "taken"
     * (the id names another message, which the app never does).
     * @param {Record<string, unknown>} record
     * @returns {Promise<'stored' | 'repeated' | 'taken'>}
     */
    async append(record) {
      const id = record[MESSAGE_ID_FIELD];
      if (typeof id !== 'string') {
        await store.append(record);
        return 'stored';
      }
      const key = contentKey(record);
      let ids = await storedIds();
      for (let under = pending.get(id); under; under = pending.get(id)) {
        await under.catch(() => undefined);
        ids = await storedIds();
      }
      const known = ids.get(id);
      if (known !== undefined) return known === key ? 'repeated' : 'taken';
      const appended = store.append(record);
      pending.set(id, appended);
      try {
        await appended;
        ids.set(id, key);
      } finally {
        pending.delete(id);
      }
      return 'stored';
    },
  };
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
