// The build-time settings that core/settings.ts reads, each by its name.
interface ImportMetaEnv {
  readonly KADENZA_SITE_HOST?: string;
  readonly KADENZA_WEBSHOP_URL?: string;
  readonly KADENZA_LOOPTIPS_URL?: string;
  readonly KADENZA_WEBSITE_URL?: string;
  readonly KADENZA_FACEBOOK_URL?: string;
  readonly KADENZA_TWITTER_URL?: string;
  readonly KADENZA_INSTAGRAM_URL?: string;
  readonly KADENZA_CALORIE_PAGE_URL?: string;
  readonly KADENZA_CONTACT_HOST?: string;
  readonly KADENZA_ANALYTICS_ACCOUNT?: string;
  readonly KADENZA_ANALYTICS_DISPATCH_PERIOD?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
  /** Every module the patterns find, imported by the bundler at build time (the list of screens uses it). */
  glob<T>(patterns: string | readonly string[], options: { eager: true; import: 'default' }): Record<string, T>;
}
