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
