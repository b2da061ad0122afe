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

/** The contact endpoint's fixed path on its host. */
export const CONTACT_PATH = '/schemaopmaat/formmail.php';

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
export function contactEndpoint(pageOrigin: string, configured: string = setting('CONTACT_HOST', '')): string | null {
  return (configured ? endpointOn(configured) : null) ?? endpointOn(pageOrigin);
}

/** The publisher's web-property identifier at the analytics service. */
export const ANALYTICS_ACCOUNT = setting('ANALYTICS_ACCOUNT', 'UA-00000000-1');

/** How often, in seconds, the analytics service sends what it collected. */
export const ANALYTICS_DISPATCH_PERIOD = ((): number => {
  const n = Number(setting('ANALYTICS_DISPATCH_PERIOD', '10'));
  return Number.isInteger(n) && n > 0 ? n : 10;
})();
