// Every setting of the app in one place. Each can be replaced at build time
// with an environment variable of its own name, so a production build never
// needs a code change for a host or an identifier. Each is read by its
// literal name: the build puts exactly these values into the pages, and no
// other variable of the build's environment (the server's, say) can reach them.

const or = (value: string | undefined, fallback: string): string => value || fallback;

/** The publisher's web site; the web shop and running tips are pages on it. */
const SITE_HOST = or(import.meta.env.KADENZA_SITE_HOST, 'https://www.kadenza.example');

export const MENU_LINKS = {
  webshop: or(import.meta.env.KADENZA_WEBSHOP_URL, `${SITE_HOST}/Webshop.htm`),
  looptips: or(import.meta.env.KADENZA_LOOPTIPS_URL, `${SITE_HOST}/Training/Looptips.htm`),
  website: or(import.meta.env.KADENZA_WEBSITE_URL, `${SITE_HOST}/`),
  facebook: or(import.meta.env.KADENZA_FACEBOOK_URL, 'https://facebook.example/kadenza'),
  twitter: or(import.meta.env.KADENZA_TWITTER_URL, 'https://twitter.example/kadenza'),
  instagram: or(import.meta.env.KADENZA_INSTAGRAM_URL, 'https://instagram.example/kadenza'),
} as const;

/** The publisher's page on calories, linked from the energy screen's explanation. */
export const CALORIE_PAGE_URL = or(import.meta.env.KADENZA_CALORIE_PAGE_URL, `${SITE_HOST}/Training/Calorieen.htm`);

export { CONTACT_PATH } from './contact-rules.mjs';

/** The contact endpoint's host (e.g. https://www.kadenza.example); empty: the app's own origin. */
export const CONTACT_HOST = or(import.meta.env.KADENZA_CONTACT_HOST, '');

/** The publisher's web-property identifier at the analytics service. */
export const ANALYTICS_ACCOUNT = or(import.meta.env.KADENZA_ANALYTICS_ACCOUNT, 'UA-00000000-1');

/** How often, in seconds, the analytics service sends what it collected. */
export const ANALYTICS_DISPATCH_PERIOD = ((): number => {
  const n = Number(or(import.meta.env.KADENZA_ANALYTICS_DISPATCH_PERIOD, '10'));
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
