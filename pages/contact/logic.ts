// The contact screen's decisions, free of the page: the order of the send's
// steps, what a reply means, the hints of the form check and the course of
// the scroll after a sent message.
import { CONTACT_HOST, CONTACT_PATH } from '../../core/settings';
import { CONTROL_IN_TEXT, CONTROL_OR_BREAK, EMAIL, FIELD_LIMITS } from '../../core/contact-rules.mjs';

export const OFFLINE_MESSAGE = 'U heeft op dit moment geen internetverbinding, probeer het later nog eens.';
export const REFUSED_MESSAGE = 'Please fill all fields!';
export const SENT_HEADING = 'Uw bericht is verzonden';
export const NOT_SENT_MESSAGE = 'Uw bericht is niet verzonden, probeer het later nog eens.';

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

/** The post's body: form data with the three fields in their order, each as typed. */
export function formBody(message: ContactMessage): URLSearchParams {
  return new URLSearchParams(CONTACT_FIELDS.map((name) => [name, message[name]]));
}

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

/** What a send needs from the screen. */
export interface SendSteps {
  isOnline(): boolean;
  /** Runs the form check, marking the faulty fields; true when all is in order. */
  checkForm(): boolean;
  readMessage(): ContactMessage;
  post(body: URLSearchParams): Promise<Reply>;
  alert(text: string): void;
  showSent(): void;
}

/**
 * One tap on "verstuur". The post does not hold the screen: each tap runs its
 * own send, and each reply is handled when it comes.
 */
export async function send(steps: SendSteps): Promise<ReplyOutcome | 'offline' | 'invalid'> {
  if (!steps.isOnline()) {
    steps.alert(OFFLINE_MESSAGE);
    return 'offline';
  }
  if (!steps.checkForm()) return 'invalid';
  const outcome = replyOutcome(await steps.post(formBody(steps.readMessage())));
  if (outcome === 'sent') steps.showSent();
  else if (outcome === 'refused') steps.alert(REFUSED_MESSAGE);
  // No reply, or an error status: the device may think it is online while
  // the message never arrived, so the user must hear that it was not sent.
  else steps.alert(NOT_SENT_MESSAGE);
  return outcome;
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
