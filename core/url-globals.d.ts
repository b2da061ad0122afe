// The address and form-data classes of the standard URL API, which browsers
// and Node alike provide. Pure code may use them; the page's and Node's own
// libraries stay out of it. Only what the pure code uses is declared.
declare class URLSearchParams {
  constructor(init?: string | string[][] | Record<string, string>);
  get(name: string): string | null;
  getAll(name: string): string[];
  has(name: string): boolean;
  toString(): string;
}
declare class URL {
  constructor(url: string, base?: string);
  readonly href: string;
  readonly origin: string;
  readonly protocol: string;
  readonly hostname: string;
  readonly pathname: string;
  readonly search: string;
}
