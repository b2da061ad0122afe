import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  MALFORMED_ADDRESS,
  NOT_SENT_MESSAGE,
  OFFLINE_MESSAGE,
  REFUSED_MESSAGE,
  contactSender,
  fieldHint,
  formBody,
  messageIdFrom,
  replyOutcome,
  scrollPosition,
  type ContactMessage,
  type Reply,
  type SendSteps,
} from '../../../pages/contact/logic';
import { contactEndpoint } from '../../../pages/contact/logic';
import { MESSAGE_ID } from '../../../core/contact-rules.mjs';
import { checkMessage } from '../../../server/contact.mjs';
import { checkMessageId } from '../../../server/message-store.mjs';

const MESSAGE: ContactMessage = { voornaam: 'Anna de Vries', uemail: 'anna@voorbeeld.nl', bericht: 'Hoi & tot 10:00 = 100%\nAnna' };

describe('replyOutcome', () => {
  it.each<[string, Reply, string]>([
    ['"success"', { status: 200, body: 'success' }, 'sent'],
    ['"success" with a line break', { status: 200, body: 'success\n' }, 'refused'],
    ['"success" after a space', { status: 200, body: ' success' }, 'refused'],
    ['"Success"', { status: 200, body: 'Success' }, 'refused'],
    ['an empty body', { status: 200, body: '' }, 'refused'],
    ['a refusal text', { status: 200, body: 'refused: uemail is not a well-formed address' }, 'refused'],
    ['another 2xx status', { status: 201, body: 'success' }, 'sent'],
    ['an HTTP error, even with "success"', { status: 500, body: 'success' }, 'none'],
    ['a 429', { status: 429, body: 'Too Many Requests' }, 'none'],
    ['a 404', { status: 404, body: 'Not Found' }, 'none'],
    ['no reply at all', null, 'none'],
  ])('%s', (_name, reply, outcome) => {
    expect(replyOutcome(reply)).toBe(outcome);
  });
});

describe('formBody', () => {
  it('holds the three fields in order, each as typed', () => {
    const body = formBody(MESSAGE);
    expect([...body.keys()]).toEqual(['voornaam', 'uemail', 'bericht']);
    expect(body.toString()).toBe('voornaam=Anna+de+Vries&uemail=anna%40voorbeeld.nl&bericht=Hoi+%26+tot+10%3A00+%3D+100%25%0AAnna');
    expect(Object.fromEntries(new URLSearchParams(body.toString()))).toEqual(MESSAGE);
  });
});

describe('fieldHint', () => {
  const state = (value: string, flags: { valueMissing?: boolean; typeMismatch?: boolean } = {}) => ({
    value,
    valueMissing: flags.valueMissing ?? value === '',
    typeMismatch: flags.typeMismatch ?? false,
  });
  it.each([
    ['voornaam', state(''), 'Vul uw naam in.'],
    ['voornaam', state('   '), 'Vul uw naam in.'],
    ['voornaam', state('Anna'), ''],
    ['uemail', state(''), 'Vul uw e-mailadres in.'],
    ['uemail', state('anna', { typeMismatch: true }), MALFORMED_ADDRESS],
    ['uemail', state('anna@voorbeeld.nl'), ''],
    ['bericht', state(''), 'Vul uw bericht in.'],
    ['bericht', state('\n\n'), 'Vul uw bericht in.'],
    ['bericht', state('Hoi'), ''],
    ['voornaam', state('Anna\tde Vries'), 'Uw naam mag geen tab, regeleinde of ander stuurteken bevatten.'],
    ['voornaam', state('Anna\nBcc: x@y.nl'), 'Uw naam mag geen tab, regeleinde of ander stuurteken bevatten.'],
    ['voornaam', state('Anna\u2028'), 'Uw naam mag geen tab, regeleinde of ander stuurteken bevatten.'],
    ['voornaam', state('Anna\u0085'), 'Uw naam mag geen tab, regeleinde of ander stuurteken bevatten.'],
    ['uemail', state('anna\t@voorbeeld.nl'), 'Uw e-mailadres mag geen tab, regeleinde of ander stuurteken bevatten.'],
    // What the endpoint takes as an address, whatever the browser's own check let through.
    ['uemail', state('anna@voorbeeld..nl'), MALFORMED_ADDRESS],
    ['bericht', state('Hoi\tdaar\nAnna'), ''],
    ['bericht', state('Hoi\u0007'), 'Uw bericht bevat een onzichtbaar stuurteken; alleen regeleinden en tabs kunnen erin.'],
    ['voornaam', state('a'.repeat(100)), ''],
    ['voornaam', state('a'.repeat(101)), 'Uw naam is te lang: hoogstens 100 tekens.'],
    // Counted by characters, as the endpoint counts: 100 emoji are 200 UTF-16 units.
    ['voornaam', state('😀'.repeat(100)), ''],
    ['bericht', state('x'.repeat(5001)), 'Uw bericht is te lang: hoogstens 5000 tekens.'],
  ] as const)('%s %j', (field, s, hint) => {
    expect(fieldHint(field, s)).toBe(hint);
  });

  it('passes exactly the messages that the endpoint takes', () => {
    const fine = { voornaam: 'Anna', uemail: 'anna@voorbeeld.nl', bericht: 'Hoi' };
    const variants: ContactMessage[] = [
      fine,
      { ...fine, voornaam: 'Anna\tde Vries' },
      { ...fine, voornaam: 'Anna\u007f' },
      { ...fine, uemail: 'anna@-voorbeeld.nl' },
      { ...fine, uemail: 'anna@voorbeeld.nl\r' },
      { ...fine, bericht: 'regel\r\nregel\tmet tab' },
      { ...fine, bericht: 'nul\u0000' },
      { ...fine, voornaam: 'n'.repeat(101) },
      { ...fine, uemail: `${'a'.repeat(250)}@b.nl` },
    ];
    for (const message of variants) {
      const formOk = (['voornaam', 'uemail', 'bericht'] as const).every(
        (f) => fieldHint(f, { value: message[f], valueMissing: false, typeMismatch: false }) === '',
      );
      const body = new URLSearchParams(formBody(message).toString());
      expect(formOk, JSON.stringify(message)).toBe(checkMessage(body).ok);
    }
  });
});

describe('the contact page', () => {
  it('cuts nothing off as it is typed: no field has a maxlength, which counts UTF-16 units and drops the rest', () => {
    const html = readFileSync(new URL('../../../pages/contact/page.html', import.meta.url), 'utf8');
    const fields = [...html.matchAll(/<(?:input|textarea)\b[^>]*>/g)].map((m) => m[0]);
    expect(fields).toHaveLength(3);
    for (const tag of fields) expect(tag).not.toMatch(/maxlength/i);
  });
});

/** A screen for the sender: records what it was asked, answers posts when told to. */
function screen(options: { online?: boolean; valid?: boolean } = {}) {
  const log: string[] = [];
  const bodies: URLSearchParams[] = [];
  const pending: Array<(reply: Reply) => void> = [];
  let message = MESSAGE;
  let ids = 0;
  const steps: SendSteps = {
    isOnline: () => options.online ?? true,
    checkForm: () => {
      log.push('check');
      return options.valid ?? true;
    },
    readMessage: () => message,
    newId: () => `id-${++ids}`,
    post: (body) => {
      bodies.push(body);
      return new Promise<Reply>((resolve) => pending.push(resolve));
    },
    alert: (text) => log.push(`alert ${text}`),
    showState: (state) => log.push(state),
    showSent: () => log.push('sent'),
  };
  const sender = contactSender(steps);
  /** Answers the latest post and waits until the send has handled it. */
  const answer = async (sending: Promise<unknown>, reply: Reply) => {
    pending.at(-1)!(reply);
    return sending;
  };
  return {
    sender,
    log,
    bodies,
    answer,
    ids: () => bodies.map((b) => b.get('berichtid')),
    edit: (change: Partial<ContactMessage>) => {
      message = { ...message, ...change };
      sender.edited(message);
    },
  };
}

describe('contactSender', () => {
  it('tells the user first when offline, without checking or posting', async () => {
    const s = screen({ online: false, valid: false });
    expect(await s.sender.send()).toBe('offline');
    expect(s.log).toEqual([`alert ${OFFLINE_MESSAGE}`]);
    expect(s.bodies).toEqual([]);
  });

  it('posts nothing when the form check fails', async () => {
    const s = screen({ valid: false });
    expect(await s.sender.send()).toBe('invalid');
    expect(s.log).toEqual(['check']);
    expect(s.bodies).toEqual([]);
  });

  it.each<[string, Reply, string, string[]]>([
    ['"success"', { status: 200, body: 'success' }, 'sent', ['sent']],
    ['another body', { status: 200, body: 'success\n' }, 'refused', ['ready', `alert ${REFUSED_MESSAGE}`]],
    ['an HTTP error', { status: 503, body: 'down' }, 'none', ['ready', `alert ${NOT_SENT_MESSAGE}`]],
    ['no reply at all', null, 'lost', ['unsure']],
  ])('says it is sending, then handles a reply of %s', async (_name, reply, outcome, after) => {
    const s = screen();
    const sending = s.sender.send();
    expect(s.log).toEqual(['check', 'sending']);
    expect(s.bodies.map(String)).toEqual([formBody(MESSAGE, 'id-1').toString()]);
    expect(await s.answer(sending, reply)).toBe(outcome);
    expect(s.log).toEqual(['check', 'sending', ...after]);
  });

  it('posts once while a post is under way, however often it is asked', async () => {
    const s = screen();
    const first = s.sender.send();
    expect(await Promise.all([s.sender.send(), s.sender.send()])).toEqual(['busy', 'busy']);
    expect(s.bodies).toHaveLength(1);
    expect(await s.answer(first, { status: 200, body: 'success' })).toBe('sent');
    expect(s.log).toEqual(['check', 'sending', 'sent']);
  });

  it('posts the same message again under the same id, and a changed one under a new id', async () => {
    const s = screen();
    expect(await s.answer(s.sender.send(), null)).toBe('lost');
    expect(await s.answer(s.sender.send(), { status: 503, body: '' })).toBe('none');
    // Still unsure: the first post may have arrived.
    expect(s.log.slice(-2)).toEqual(['unsure', `alert ${NOT_SENT_MESSAGE}`]);
    expect(await s.answer(s.sender.send(), { status: 200, body: 'refused: x' })).toBe('refused');
    s.edit({ bericht: 'Toch iets anders' });
    expect(await s.answer(s.sender.send(), { status: 200, body: 'success' })).toBe('sent');
    expect(s.ids()).toEqual(['id-1', 'id-1', 'id-1', 'id-2']);
    expect(s.bodies[3]!.get('bericht')).toBe('Toch iets anders');
  });

  it('says the message may not have arrived for as long as the form holds it, and not for a changed one', async () => {
    const s = screen();
    await s.answer(s.sender.send(), null);
    s.edit({ voornaam: 'Anna' });
    s.edit({ voornaam: MESSAGE.voornaam });
    expect(s.log.slice(-3)).toEqual(['unsure', 'ready', 'unsure']);
  });
});

describe('formBody', () => {
  it('puts the message id after the three fields', () => {
    const body = formBody(MESSAGE, '3f2b6c1e-8d4a-4b7e-9c21-5e0f7a9d4b13');
    expect([...body.keys()]).toEqual(['voornaam', 'uemail', 'bericht', 'berichtid']);
    expect(checkMessageId(new URLSearchParams(body.toString()))).toEqual({ ok: true, id: '3f2b6c1e-8d4a-4b7e-9c21-5e0f7a9d4b13' });
  });
});

describe('messageIdFrom', () => {
  it.each([
    ['zeros', new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    ['ones', new Uint8Array(16).fill(255), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['counting', Uint8Array.from({ length: 16 }, (_, i) => i * 17), '00112233-4455-4677-8899-aabbccddeeff'],
  ])('makes a version 4 UUID of %s that the endpoint takes', (_name, bytes, id) => {
    expect(messageIdFrom(bytes)).toBe(id);
    expect(MESSAGE_ID.test(id)).toBe(true);
  });
});

describe('scrollPosition', () => {
  it('starts at the start, passes the middle at half time, ends at the target and never overshoots', () => {
    expect(scrollPosition(600, 0, 0, 1000)).toBe(600);
    expect(scrollPosition(600, 0, 500, 1000)).toBeCloseTo(300, 9);
    expect(scrollPosition(600, 0, 1000, 1000)).toBe(0);
    expect(scrollPosition(600, 0, 1500, 1000)).toBe(0);
    const path = Array.from({ length: 101 }, (_, i) => scrollPosition(600, 0, i * 10, 1000));
    for (let i = 1; i < path.length; i++) expect(path[i]!).toBeLessThanOrEqual(path[i - 1]!);
    // Slow at both ends: the first and last tenth cover less than a tenth of the way.
    expect(600 - path[10]!).toBeLessThan(60);
    expect(path[90]!).toBeLessThan(60);
  });
});

describe('contactEndpoint', () => {
  it.each([
    ['the own origin when nothing is set', 'http://127.0.0.1:8080', '', 'http://127.0.0.1:8080/schemaopmaat/formmail.php'],
    ['an https own origin', 'https://app.kadenza.example', '', 'https://app.kadenza.example/schemaopmaat/formmail.php'],
    [
      'a set https host, with the fixed path',
      'http://localhost:5173',
      'https://contact.kadenza.example',
      'https://contact.kadenza.example/schemaopmaat/formmail.php',
    ],
    [
      'only the origin of a set address',
      'http://localhost',
      'https://contact.kadenza.example:8443/iets/anders?x=1',
      'https://contact.kadenza.example:8443/schemaopmaat/formmail.php',
    ],
    [
      'a set http host on this machine',
      'https://app.kadenza.example',
      'http://localhost:8080',
      'http://localhost:8080/schemaopmaat/formmail.php',
    ],
    [
      'a set http host elsewhere is ignored',
      'https://app.kadenza.example',
      'http://contact.kadenza.example',
      'https://app.kadenza.example/schemaopmaat/formmail.php',
    ],
    [
      'a set text that is no address is ignored',
      'https://app.kadenza.example',
      'contact.kadenza.example',
      'https://app.kadenza.example/schemaopmaat/formmail.php',
    ],
    [
      'a set ftp host is ignored',
      'https://app.kadenza.example',
      'ftp://contact.kadenza.example',
      'https://app.kadenza.example/schemaopmaat/formmail.php',
    ],
    ['an http own origin elsewhere gives none', 'http://app.kadenza.example', '', null],
    ['an ignored host with an http own origin elsewhere gives none', 'http://app.kadenza.example', 'http://contact.kadenza.example', null],
    ['a page opened from a file gives none', 'null', '', null],
    ['an http origin on the loopback by address', 'http://[::1]:8080', '', 'http://[::1]:8080/schemaopmaat/formmail.php'],
  ])('%s', (_name, origin, configured, expected) => {
    expect(contactEndpoint(origin, configured)).toBe(expected);
  });
});
