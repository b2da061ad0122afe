// Contact screen: the form check with Dutch hints, the post to the contact
// endpoint, the form while a post is under way or its reply was lost, and
// the sent state. The decisions live in logic.ts.
import { startScreen } from '../../frame/start-screen';
import './screen.css';
import { byId, el } from '../../frame/dom';
import { debugLog } from '../../frame/log';
import { blockingMessage } from '../../frame/popup';
import { isOnline } from '../../frame/platform/network';
import {
  CONTACT_FIELDS,
  POST_TIMEOUT_MS,
  RESEND_LABEL,
  SENDING_NOTE,
  SEND_LABEL,
  SENT_HEADING,
  UNSURE_NOTE,
  contactEndpoint,
  contactSender,
  fieldHint,
  messageIdFrom,
  scrollPosition,
  type ContactField,
  type ContactMessage,
  type Reply,
  type SendState,
} from './logic';
import { prefersReducedMotion } from '../../frame/motion';

type Field = HTMLInputElement | HTMLTextAreaElement;

const SCROLL_MS = 1000;

function field(name: ContactField): Field {
  return byId<Field>(name);
}

/** Sets the field's hint for the browser's own check; returns whether the field is in order. */
function updateHint(name: ContactField): boolean {
  const f = field(name);
  f.setCustomValidity('');
  const hint = fieldHint(name, { value: f.value, valueMissing: f.validity.valueMissing, typeMismatch: f.validity.typeMismatch });
  // An empty hint clears the custom error, but validity.valid still answers false if another
  // constraint on the element fails.
  f.setCustomValidity(hint);
  return f.validity.valid;
}

function checkForm(form: HTMLFormElement): boolean {
  // The loop runs on past a faulty field, so each one gets its own hint and mark before the form
  // reports.
  for (const name of CONTACT_FIELDS) {
    const ok = updateHint(name);
    if (ok) field(name).removeAttribute('aria-invalid');
    else field(name).setAttribute('aria-invalid', 'true');
  }
  // Shows the hint at the first faulty field and moves the focus there.
  return form.reportValidity();
}

async function post(body: URLSearchParams): Promise<Reply> {
  const endpoint = contactEndpoint(window.location.origin);
  // Null reads as "none" in replyOutcome, so the user gets the not-sent message though no request
  // was made.
  if (!endpoint) {
    debugLog('contact: no endpoint for this origin');
    return null;
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), POST_TIMEOUT_MS);
  try {
    const res = await fetch(endpoint, {
      method: 'POST',
      body,
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: abort.signal,
    });
    // Awaiting the body inside the try keeps the timer running until the whole reply is in, and a
    // break halfway also ends as null. An error status does not throw; it goes to replyOutcome.
    return { status: res.status, body: await res.text() };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Scrolls the window so that the content area's top is in view, smoothly over SCROLL_MS. */
function scrollToContent(): void {
  const site = document.getElementById('site');
  // The rectangle is relative to the viewport, so the scroll offset is added: top -300 at scrollY
  // 800 gives 500.
  const target = site ? Math.max(0, site.getBoundingClientRect().top + window.scrollY) : 0;
  const from = window.scrollY;
  if (prefersReducedMotion() || from === target) {
    window.scrollTo(0, target);
    return;
  }
  let start: number | null = null;
  const step = (now: number): void => {
    // Time counts from the first frame, which therefore draws the starting position. From 800 to
    // 500, the frame at 500 ms stands at 650; the first at or past 1000 ms lands on 500 and asks
    // for no other.
    if (start === null) start = now;
    const elapsed = now - start;
    window.scrollTo(0, scrollPosition(from, target, elapsed, SCROLL_MS));
    if (elapsed < SCROLL_MS) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** An id of the phone's own for a message; older web views lack crypto.randomUUID. */
function newMessageId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return messageIdFrom(crypto.getRandomValues(new Uint8Array(16)));
}

const readMessage = (): ContactMessage => ({
  voornaam: field('voornaam').value,
  uemail: field('uemail').value,
  bericht: field('bericht').value,
});

function wireContact(): void {
  const form = byId<HTMLFormElement>('contact');
  const button = byId<HTMLButtonElement>('verstuur');
  const note = byId('verzendstatus');

  // While a post is under way the button is off and the fields are read-only:
  // what is being sent is what the form shows.
  const showState = (state: SendState): void => {
    const sending = state === 'sending';
    button.disabled = sending;
    form.setAttribute('aria-busy', String(sending));
    for (const name of CONTACT_FIELDS) field(name).readOnly = sending;
    button.textContent = state === 'unsure' ? RESEND_LABEL : SEND_LABEL;
    note.textContent = sending ? SENDING_NOTE : state === 'unsure' ? UNSURE_NOTE : '';
  };

  const showSent = (): void => {
    const heading = el('h2', { class: 'sent-heading', tabindex: '-1' }, SENT_HEADING);
    form.replaceWith(heading);
    heading.focus({ preventScroll: true });
    scrollToContent();
  };

  const sender = contactSender({
    isOnline,
    checkForm: () => checkForm(form),
    readMessage,
    newId: newMessageId,
    post,
    alert: blockingMessage,
    showState,
    showSent,
  });

  for (const name of CONTACT_FIELDS) {
    field(name).addEventListener('input', () => {
      if (updateHint(name)) field(name).removeAttribute('aria-invalid');
      sender.edited(readMessage());
    });
  }

  form.addEventListener('submit', (e) => {
    e.preventDefault();
    void sender.send();
  });
}

startScreen(wireContact);
