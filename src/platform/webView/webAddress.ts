/**
 * Reading web addresses without a URL parser: React Native's `URL` has no `hostname` on Android,
 * and the app needs only two answers, which are kept strict so that an odd address never passes
 * for the site's own.
 */

/** One label of a host name: ASCII letters, digits and inner hyphens, at most 63 of them. */
const LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * The address as a browser reads it (the URL Standard's first steps): leading and trailing C0
 * controls and spaces are dropped, and tabs and line breaks anywhere are ignored, so
 * `" java\nscript:"` is a `javascript:` address. Nothing else is changed.
 */
export function normalizeAddress(raw: string): string {
  let start = 0;
  let end = raw.length;
  while (start < end && raw.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && raw.charCodeAt(end - 1) <= 0x20) end -= 1;
  return raw.slice(start, end).replace(/[\t\n\r]/g, '');
}

/** A character of a scheme after its first letter (RFC 3986: letters, digits, `+`, `-`, `.`). */
const isSchemeChar = (code: number) =>
  (code >= 0x61 && code <= 0x7a) ||
  (code >= 0x41 && code <= 0x5a) ||
  (code >= 0x30 && code <= 0x39) ||
  code === 0x2b ||
  code === 0x2d ||
  code === 0x2e;
const isLetter = (code: number) => (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a);
/** Tab, line feed and carriage return: a browser ignores them anywhere in an address. */
const isIgnored = (code: number) => code === 0x09 || code === 0x0a || code === 0x0d;

/**
 * The scheme of an address as a browser reads it, in lower case, and where the rest begins;
 * undefined for an address with no scheme (a relative one). Reads from the start to the first
 * `:` and no further, so its work is bounded by the scheme, not by the address.
 */
export function readScheme(raw: string): { scheme: string; rest: string } | undefined {
  let at = 0;
  while (at < raw.length && raw.charCodeAt(at) <= 0x20) at += 1;
  const start = at;
  let first = true;
  let ignored = false;
  for (; at < raw.length; at += 1) {
    const code = raw.charCodeAt(at);
    if (isIgnored(code)) {
      ignored = true;
      continue;
    }
    if (code === 0x3a) break;
    if (first ? !isLetter(code) : !isSchemeChar(code)) return undefined;
    first = false;
  }
  if (at >= raw.length || first) return undefined;
  const written = raw.slice(start, at);
  const from = at + 1;
  return {
    scheme: (ignored ? written.replace(/[\t\n\r]/g, '') : written).toLowerCase(),
    get rest() {
      let end = raw.length;
      while (end > from && raw.charCodeAt(end - 1) <= 0x20) end -= 1;
      return raw.slice(from, end).replace(/[\t\n\r]/g, '');
    },
  };
}

/** The scheme of an address, in lower case; undefined for a relative address. */
export function schemeOf(url: string): string | undefined {
  return readScheme(url)?.scheme;
}

/**
 * The host of an `http://` or `https://` address, in lower case, or undefined when the address
 * is not one or its host is not a plain host name. Stricter than a browser on purpose: user info
 * is skipped, a port is dropped, and anything the app cannot read for sure (no `//`, a backslash
 * before the path, percent escapes, IP literals in brackets, non-ASCII) has no host here.
 */
export function webHostOf(url: string): string | undefined {
  const address = normalizeAddress(url);
  const scheme = schemeOf(address);
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const rest = address.slice(scheme.length + 1);
  if (!rest.startsWith('//')) return undefined;
  const authorityEnd = rest.slice(2).search(/[/?#\\]/);
  const authority = authorityEnd < 0 ? rest.slice(2) : rest.slice(2, 2 + authorityEnd);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.replace(/:\d*$/, '').toLowerCase();
  return host.split('.').every((label) => LABEL.test(label)) ? host : undefined;
}

/** Whether `host` is `home` or one of its subdomains (`video.learn.example` of `learn.example`). */
export function isSameSiteHost(host: string, home: string): boolean {
  return host === home || host.endsWith(`.${home}`);
}
