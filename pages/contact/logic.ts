// The contact screen's decisions, free of the page: the order of the send's
// steps, one post at a time under the message's own id, what a reply means,
// the hints of the form check and the course of the scroll after a sent
// message.
import { CONTACT_HOST, CONTACT_PATH } from '../../core/settings';
import { CONTROL_IN_TEXT, CONTROL_OR_BREAK, EMAIL, FIELD_LIMITS, MESSAGE_ID_FIELD } from '../../core/contact-rules.mjs';

export const OFFLINE_MESSAGE = 'U heeft op dit moment geen internetverbinding, probeer het later nog eens.';
export const REFUSED_MESSAGE = 'Please fill all fields!';
export const SENT_HEADING = 'Uw bericht is verzonden';
export const NOT_SENT_MESSAGE = 'Uw bericht is niet verzonden, probeer het later nog eens.';
export const SENDING_NOTE = 'Bezig met verzenden…';
export const UNSURE_NOTE =
  'Er kwam geen antwoord, dus uw bericht is misschien niet aangekomen. Tik op ‘opnieuw versturen’ om het nog eens te sturen; het komt hoe dan ook maar één keer aan.';
export const SEND_LABEL = 'verstuur';
export const RESEND_LABEL = 'opnieuw versturen';

/**
 * How long a post may take, reply included. A post still unanswered by then
 * counts as not sent, so a server that never answers cannot leave the user
 * waiting without a word; the form is kept for another try.
 */
export const POST_TIMEOUT_MS = 20_000;

/** The fields, in the order they are posted. */
export const CONTACT_FIELDS = ['voornaam', 'uemail', 'bericht'] as const;
export type ContactField = (typeof CONTACT_FIELDS)[number];
export type ContactMessage = Record<ContactField, string>;

/** What came back from a post: a reply with its status and body, or nothing at all. */
export type Reply = { readonly status: number; readonly body: string } | null;

/** "sent" for the body "success" exactly, "refused" for any other body, "none" when the post failed. */
export type ReplyOutcome = 'sent' | 'refused' | 'none';

export function replyOutcome(reply: Reply): ReplyOutcome {
  if (!reply || reply.status < 200 || reply.status > 299) return 'none';
  return reply.body === 'success' ? 'sent' : 'refused';
}

/** The post's body: form data with the three fields in their order, each as typed, then the message's id. */
export function formBody(message: ContactMessage, id?: string): URLSearchParams {
  const fields = CONTACT_FIELDS.map((name) => [name, message[name]]);
  return new URLSearchParams(id === undefined ? fields : [...fields, [MESSAGE_ID_FIELD, id]]);
}

/** A message id (a version 4 UUID) from 16 random bytes, for a browser without crypto.randomUUID. */
export function messageIdFrom(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError('a message id takes 16 bytes');
  const b = Array.from(bytes);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const sameMessage = (a: ContactMessage, b: ContactMessage): boolean => CONTACT_FIELDS.every((name) => a[name] === b[name]);

/** The states of a field that the form check reports. */
export interface FieldState {
  readonly value: string;
  readonly valueMissing: boolean;
  readonly typeMismatch: boolean;
}

/** How each field is named in its hints. */
const NAMED: Record<ContactField, string> = { voornaam: 'Uw naam', uemail: 'Uw e-mailadres', bericht: 'Uw bericht' };

const MISSING: Record<ContactField, string> = {
  voornaam: 'Vul uw naam in.',
  uemail: 'Vul uw e-mailadres in.',
  bericht: 'Vul uw bericht in.',
};
export const MALFORMED_ADDRESS = 'Vul een geldig e-mailadres in, zoals naam@voorbeeld.nl.';

// The name and the address are one line each; the message may hold line breaks and tabs.
const CONTROL: Record<ContactField, RegExp> = { voornaam: CONTROL_OR_BREAK, uemail: CONTROL_OR_BREAK, bericht: CONTROL_IN_TEXT };
const CONTROL_HINT: Record<ContactField, string> = {
  voornaam: 'Uw naam mag geen tab, regeleinde of ander stuurteken bevatten.',
  uemail: 'Uw e-mailadres mag geen tab, regeleinde of ander stuurteken bevatten.',
  bericht: 'Uw bericht bevat een onzichtbaar stuurteken; alleen regeleinden en tabs kunnen erin.',
};

/**
 * The Dutch hint for a faulty field, or '' when the field is in order. Only
 * spaces count as not filled in. The checks are the endpoint's own, so the
 * form refuses at the field whatever the endpoint would refuse.
 */
export function fieldHint(field: ContactField, state: FieldState): string {
  if (state.valueMissing || state.value.trim() === '') return MISSING[field];
  if (CONTROL[field].test(state.value)) return CONTROL_HINT[field];
  // Counted as the endpoint counts: by characters, not by UTF-16 units.
  const limit = FIELD_LIMITS[field];
  if ([...state.value].length > limit) return `${NAMED[field]} is te lang: hoogstens ${limit} tekens.`;
  if (field === 'uemail' && (state.typeMismatch || !EMAIL.test(state.value))) return MALFORMED_ADDRESS;
  return '';
}

/**
 * How the form stands: ready to send, a post under way (the button is off
 * and the screen says so), or a post whose reply never came, so the message
 * may or may not have arrived and can be sent again under the same id.
 */
export type SendState = 'ready' | 'sending' | 'unsure';

/** What a send needs from the screen. */
export interface SendSteps {
  isOnline(): boolean;
  /** Runs the form check, marking the faulty fields; true when all is in order. */
  checkForm(): boolean;
  readMessage(): ContactMessage;
  /** A new message id, unique to this message. */
  newId(): string;
  post(body: URLSearchParams): Promise<Reply>;
  alert(text: string): void;
  showState(state: SendState): void;
  showSent(): void;
}

export type SendOutcome = ReplyOutcome | 'offline' | 'invalid' | 'busy' | 'lost';

/**
 * The sends of one contact form. One post at a time: a tap, an Enter or
 * anything else that asks for a send while a post is under way is let go.
 * A message keeps its id for as long as its text stays the same, so posting
 * it again (after a lost reply, an error or a refusal) is safe: the endpoint
 * stores and mails one message per id. A changed text is another message,
 * with an id of its own.
 */
export function contactSender(steps: SendSteps) {
  let busy = false;
  let last: { message: ContactMessage; id: string; lost: boolean } | null = null;

  const stateOf = (message: ContactMessage): SendState => (last?.lost && sameMessage(last.message, message) ? 'unsure' : 'ready');

  return {
    async send(): Promise<SendOutcome> {
      if (busy) return 'busy';
      if (!steps.isOnline()) {
        steps.alert(OFFLINE_MESSAGE);
        return 'offline';
      }
      if (!steps.checkForm()) return 'invalid';
      const message = steps.readMessage();
      if (!last || !sameMessage(last.message, message)) last = { message, id: steps.newId(), lost: false };
      const sent = last;
      busy = true;
      steps.showState('sending');
      let reply: Reply;
      try {
        reply = await steps.post(formBody(message, sent.id));
      } finally {
        busy = false;
      }
      const outcome = replyOutcome(reply);
      if (outcome === 'sent') {
        steps.showSent();
        return outcome;
      }
      // No reply at all: the post may have arrived before the line went.
      if (reply === null) sent.lost = true;
      steps.showState(stateOf(steps.readMessage()));
      if (reply === null) return 'lost';
      // The endpoint answered, and did not take it.
      steps.alert(outcome === 'refused' ? REFUSED_MESSAGE : NOT_SENT_MESSAGE);
      return outcome;
    },
    /** After an edit: a changed message is a new one, which nothing has been posted of. */
    edited(message: ContactMessage): void {
      if (!busy) steps.showState(stateOf(message));
    },
  };
}

/**
 * Where a smooth scroll stands after `elapsed` of `duration` milliseconds:
 * slow at both ends, exactly at the target once the time is up.
 */
export function scrollPosition(from: number, to: number, elapsed: number, duration: number): number {
  if (duration <= 0 || elapsed >= duration) return to;
  const t = Math.max(0, elapsed) / duration;
  return from + (to - from) * (0.5 - Math.cos(t * Math.PI) / 2);
}

const isLocalHost = (host: string): boolean =>
  host === 'localhost' || host.endsWith('.localhost') || /^127(?:\.\d{1,3}){3}$/.test(host) || host === '[::1]';

/** The contact endpoint on a host, when that host may carry a message: https, or plain http on this machine. */
function endpointOn(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol === 'https:' || (url.protocol === 'http:' && isLocalHost(url.hostname))) return new URL(CONTACT_PATH, url.origin).href;
  } catch {
    /* not an address */
  }
  return null;
}

/**
 * The address the contact form posts to: the set host (KADENZA_CONTACT_HOST)
 * with the fixed path, or the app's own origin when none is set. A host that
 * would carry the message in the clear (http beyond this machine) is never
 * used: a set one is ignored, and an own origin of that kind, or none at all
 * (a page opened from a file), gives null, so nothing is posted.
 */
export function contactEndpoint(pageOrigin: string, configured: string = CONTACT_HOST): string | null {
  return (configured ? endpointOn(configured) : null) ?? endpointOn(pageOrigin);
}
