// Every setting of the app in one place. Each can be replaced at build time
// with an environment variable of the same name (prefix KADENZA_), so a
// production build never needs a code change for a host or an identifier.

type Env = Record<string, string | undefined>;
const env: Env = ((import.meta as unknown as { env?: Env }).env) ?? {};
const setting = (name: string, fallback: string): string => env[`KADENZA_${name}`] || fallback;

/** The publisher's web site; the web shop and running tips are pages on it. */
export const SITE_HOST = setting('SITE_HOST', 'https://www.kadenza.example');

export const MENU_LINKS = {
  webshop: setting('WEBSHOP_URL', `${SITE_HOST}/Webshop.htm`),
  looptips: setting('LOOPTIPS_URL', `${SITE_HOST}/Training/Looptips.htm`),
  website: setting('WEBSITE_URL', `${SITE_HOST}/`),
  facebook: setting('FACEBOOK_URL', 'https://facebook.example/kadenza'),
  twitter: setting('TWITTER_URL', 'https://twitter.example/kadenza'),
  instagram: setting('INSTAGRAM_URL', 'https://instagram.example/kadenza'),
} as const;

/** The publisher's page on calories, linked from the energy screen's explanation. */
export const CALORIE_PAGE_URL = setting('CALORIE_PAGE_URL', `${SITE_HOST}/Training/Calorieen.htm`);

export { CONTACT_PATH } from '../core/contact-rules.mjs';

/** The contact endpoint's host (e.g. https://www.kadenza.example); empty: the app's own origin. */
export const CONTACT_HOST = setting('CONTACT_HOST', '');

/** The publisher's web-property identifier at the analytics service. */
export const ANALYTICS_ACCOUNT = setting('ANALYTICS_ACCOUNT', 'UA-00000000-1');

/** How often, in seconds, the analytics service sends what it collected. */
export const ANALYTICS_DISPATCH_PERIOD = ((): number => {
  const n = Number(setting('ANALYTICS_DISPATCH_PERIOD', '10'));
  return Number.isInteger(n) && n > 0 ? n : 10;
})();

/**
 * The validity flag that the schedule form writes into `startf` once its
 * check has passed, and that both schedule screens compare with. It is part
 * of a stored format: saved schedules carry it inside their address, so it is
 * fixed, not set per build. It holds a letter on purpose: a value of digits
 * only would be read back from the address as a number and never equal this text.
 */
export const STARTF_FLAG = 'kz7r4m';
