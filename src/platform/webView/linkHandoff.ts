/**
 * Which navigations the web view keeps, which go to another app, and which go nowhere. The site's
 * own pages (http, https) and the schemes a page uses for its own content (about, data, blob) load
 * in the web view. Any other scheme belongs to another app (tel:, market:, tg:, zoomus:, ...) and
 * may be handed to it, except the few that are no app's: `javascript:`, `file:` and `content:`
 * are refused. Whether a hand-off happens at all also depends on who asked (a tap in the main
 * frame only): see navigationOrigin.ts.
 */
import { normalizeAddress, schemeOf, webHostOf } from './webAddress';

export type NavigationDecision =
  | { action: 'load' }
  | { action: 'handOff'; url: string; fallbackUrl?: string }
  | { action: 'block'; scheme: string };

const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob']);

/** Schemes that name no other app: they are never handed to the system. */
const NO_APP_SCHEMES = new Set(['javascript', 'file', 'content', 'intent', ...WEB_VIEW_SCHEMES]);

/** Why a link was refused; each reason has a console line of its own, naming the scheme only. */
export type RefusalReason = 'scheme' | 'frame' | 'noTap';

/**
 * The console line for a refused link. It names the scheme only: the rest of an address can
 * carry the user's data (a mail's text, a token in a query).
 */
export function blockedLinkLine(scheme: string, reason: RefusalReason = 'scheme'): string {
  switch (reason) {
    case 'frame':
      return `Blocked a link from an embedded frame (${scheme}:).`;
    case 'noTap':
      return `Blocked a link that no tap started (${scheme}:).`;
    default:
      return `Blocked a link (${scheme}:).`;
  }
}

const FALLBACK_KEY = 'browser_fallback_url';

/** How much of an `intent:` link the parser has read; for measuring it, never for deciding. */
export type ParseMeter = { steps: number };

/**
 * The parts of an `intent:` link the app acts on: `intent:DATA#Intent;scheme=S;...;end` gives
 * the target `S:DATA`, and `S.browser_fallback_url=U` the fallback.
 *
 * Read as Android's `Intent.parseUri(uri, URI_INTENT_SCHEME)` reads it
 * (frameworks/base/core/java/android/content/Intent.java, parseUriInternal): the parameters start
 * after the last `#`, which must open `#Intent;`; reading stops at the first parameter that
 * starts with `end`, and nothing after it is read; each value is `Uri.decode`d; a repeated key
 * takes its last value, extras' keys compared after decoding; `scheme=` after `SEL` is the
 * selector's and does not count; the scheme keeps its case (the allowlist compares it in lower
 * case). Where Android would throw (no `end`, an extra of unknown type or one whose number does
 * not parse, a key shorter than its type prefix), the link has no target and no fallback. One
 * deliberate difference: a value with a broken percent escape, which Android fills with U+FFFD,
 * is not used at all.
 *
 * Every index only moves forward, so the work is linear in the link's length: a page cannot
 * stall the navigation check (which holds Android's UI thread) with a long link.
 */
export function parseIntentUrl(
  url: string,
  meter: ParseMeter = { steps: 0 },
): { url?: string; fallbackUrl?: string } {
  const uri = normalizeAddress(url);
  if (!uri.startsWith('intent:')) return {};
  const hash = uri.lastIndexOf('#');
  meter.steps += uri.length - hash;
  if (hash < 0 || !uri.startsWith('#Intent;', hash)) return {};

  let scheme: string | undefined;
  let fallback: string | undefined;
  let inSelector = false;
  let nextEq = -1;
  let i = hash + '#Intent;'.length;
  while (!uri.startsWith('end', i)) {
    const semi = uri.indexOf(';', i);
    meter.steps += (semi < 0 ? uri.length : semi) - i + 1;
    // No `;` left: Android starts over from the link's first character and throws on it.
    if (semi < 0) return {};
    if (nextEq < i) {
      const from = Math.max(nextEq + 1, i);
      nextEq = uri.indexOf('=', from);
      meter.steps += (nextEq < 0 ? uri.length : nextEq) - from + 1;
      if (nextEq < 0) nextEq = uri.length;
    }
    const eq = nextEq < uri.length ? nextEq : i - 1;
    const rawValue = eq < semi ? uri.slice(eq + 1, semi) : '';
    const at = (prefix: string) => uri.startsWith(prefix, i);

    if (at('scheme=')) {
      if (!inSelector) scheme = decodeValue(rawValue, meter);
    } else if (at('launchFlags=')) {
      if (!isJavaDecodableInt(rawValue)) return {};
    } else if (
      at('action=') ||
      at('category=') ||
      at('type=') ||
      at('identifier=') ||
      at('package=') ||
      at('component=') ||
      at('sourceBounds=')
    ) {
      // Read by Android, not used: the app opens only `S:DATA` as a plain link.
    } else if (semi === i + 3 && at('SEL')) {
      inSelector = true;
    } else {
      if (eq < i + 2) return {};
      const type = uri.slice(i, i + 2);
      if (!extraParses(type, rawValue)) return {};
      // Only one key matters, and no key longer than its fully escaped form can decode to it;
      // longer ones (Android lets a key without `=` run on to a later one) are not decoded.
      const keyLength = eq - (i + 2);
      if (type === 'S.' && !inSelector && keyLength <= FALLBACK_KEY.length * 3) {
        if (decodeValue(uri.slice(i + 2, eq), meter) === FALLBACK_KEY) {
          fallback = decodeValue(rawValue, meter);
        }
      }
    }
    i = semi + 1;
  }

  const data = uri.slice('intent:'.length, hash);
  return {
    url: scheme !== undefined && scheme !== '' ? `${scheme}:${data}` : undefined,
    fallbackUrl: fallback !== undefined ? webFallback(fallback) : undefined,
  };
}

/** Whether Android's typed extra (`B.`, `i.`, ...) reads its value without throwing. */
function extraParses(type: string, value: string): boolean {
  switch (type) {
    case 'S.':
    case 'B.':
      return true;
    case 'c.':
      return value.length > 0;
    case 'b.':
      return isJavaInt(value, 8);
    case 's.':
      return isJavaInt(value, 16);
    case 'i.':
      return isJavaInt(value, 32);
    case 'l.':
      return isJavaInt(value, 64);
    case 'd.':
    case 'f.':
      return /^\s*[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?[fFdD]?)\s*$/.test(value);
    default:
      return false;
  }
}

/** `Integer.parseInt` / `Long.parseLong` (and Byte, Short): decimal, a sign, within range. */
function isJavaInt(value: string, bits: number): boolean {
  if (!/^[+-]?\d+$/.test(value)) return false;
  const n = BigInt(value);
  const limit = 1n << BigInt(bits - 1);
  return n >= -limit && n < limit;
}

/** `Integer.decode`: decimal, `0x`/`0X`/`#` hex or leading-zero octal, a sign, within range. */
function isJavaDecodableInt(value: string): boolean {
  const match = /^([+-]?)(0[xX][0-9a-fA-F]+|#[0-9a-fA-F]+|0[0-7]*|[1-9]\d*)$/.exec(value);
  if (!match) return false;
  const digits = match[2]!;
  const n =
    digits.startsWith('#') || /^0[xX]/.test(digits)
      ? BigInt(`0x${digits.replace(/^(#|0[xX])/, '')}`)
      : digits.length > 1 && digits.startsWith('0')
        ? BigInt(`0o${digits.slice(1)}`)
        : BigInt(digits);
  const signed = match[1] === '-' ? -n : n;
  return signed >= -(1n << 31n) && signed < 1n << 31n;
}

/** Android's `Uri.decode` (UTF-8, `+` kept); undefined where an escape is broken. */
function decodeValue(value: string, meter: ParseMeter): string | undefined {
  meter.steps += value.length;
  if (!value.includes('%')) return value;
  if (/%(?![0-9a-fA-F]{2})/.test(value)) return undefined;
  const bytes: number[] = [];
  let text = '';
  const flush = () => {
    if (bytes.length === 0) return;
    text += new TextDecoder('utf-8').decode(new Uint8Array(bytes));
    bytes.length = 0;
  };
  for (let at = 0; at < value.length; at += 1) {
    if (value[at] === '%') {
      bytes.push(parseInt(value.slice(at + 1, at + 3), 16));
      at += 2;
    } else {
      flush();
      text += value[at];
    }
  }
  flush();
  return text;
}

/** A fallback is opened only as a plain http(s) address with a host, exactly as written. */
function webFallback(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  const hasNoise = /[\u0000-\u0020\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
  if (hasNoise.test(url)) return undefined;
  return webHostOf(url) !== undefined ? url : undefined;
}

export function decideNavigation(url: string): NavigationDecision {
  const address = normalizeAddress(url);
  const scheme = schemeOf(address);
  // A relative address: the web view resolves it against the page, so it stays on the site.
  if (scheme === undefined || WEB_VIEW_SCHEMES.has(scheme)) return { action: 'load' };
  if (scheme === 'intent') {
    // The web view hands the scheme over in lower case (Chromium's URL parser); Android's parser
    // compares it so.
    const intent = parseIntentUrl(`intent:${address.slice('intent:'.length)}`);
    const targetScheme = intent.url !== undefined ? schemeOf(intent.url) : undefined;
    if (targetScheme !== undefined && !NO_APP_SCHEMES.has(targetScheme)) {
      return { action: 'handOff', url: intent.url!, fallbackUrl: intent.fallbackUrl };
    }
    if (intent.fallbackUrl !== undefined) return { action: 'handOff', url: intent.fallbackUrl };
    return { action: 'block', scheme };
  }
  if (NO_APP_SCHEMES.has(scheme)) return { action: 'block', scheme };
  // Android matches intent filters on the scheme as written, and the web view hands a link's
  // scheme over in lower case (Chromium's URL parser), so the app hands it on so.
  return { action: 'handOff', url: `${scheme}${address.slice(scheme.length)}` };
}
