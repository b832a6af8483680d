/**
 * Which navigations the web view keeps, which go to another app, and which go nowhere. The site's
 * own pages (http, https) and the schemes a page uses for its own content (about, data, blob) load
 * in the web view. Only the links people tap on a learning site go to the system; every other
 * scheme (content:, file:, javascript:, other apps' deep links, ...) is refused, because any page
 * or embedded frame can start a navigation without a tap.
 */
import { normalizeAddress, schemeOf, webHostOf } from './webAddress';

export type NavigationDecision =
  | { action: 'load' }
  | { action: 'handOff'; url: string; fallbackUrl?: string }
  | { action: 'block'; scheme: string };

const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob']);

/** The schemes handed to the system, also as the target of an `intent:` link. */
export const HANDED_OFF_SCHEMES: ReadonlySet<string> = new Set([
  'tel',
  'mailto',
  'sms',
  'whatsapp',
  'geo',
  'market',
]);

/**
 * The console line for a refused link. It names the scheme only: the rest of an address can
 * carry the user's data (a mail's text, a token in a query).
 */
export function blockedLinkLine(scheme: string): string {
  return `Blocked a link (${scheme}:).`;
}

const INTENT_START = '#Intent;';
const INTENT_END = 'end';

/**
 * The parts of an `intent:` link the app acts on: `intent:DATA#Intent;scheme=S;...;S.browser_fallback_url=U;end`.
 *
 * Read as Android's `Intent.parseUri` reads it (the parameters after `#Intent;` up to `end`, each
 * value percent-decoded once), and stricter where a link could be read two ways: a link with
 * anything after its `end`, a `#` among its parameters (Android reads from the last `#`), or a
 * repeated `scheme=` or fallback has no target and no fallback. `component`, `package`, extras
 * and everything after `SEL` (the selector intent) are dropped: the app only ever opens
 * `S:DATA` as a plain link, and only when S is on the hand-off list.
 */
export function parseIntentUrl(url: string): { url?: string; fallbackUrl?: string } {
  const address = normalizeAddress(url);
  if (schemeOf(address) !== 'intent') return {};
  const body = address.slice('intent:'.length);
  const paramsAt = body.indexOf(INTENT_START);
  if (paramsAt < 0) return {};
  const parts = body.slice(paramsAt + INTENT_START.length).split(';');
  if (parts.pop() !== INTENT_END || parts.some((part) => part.includes('#'))) return {};

  const values = new Map<string, string[]>();
  for (const part of parts) {
    if (part === 'SEL') break;
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const key = part.slice(0, eq);
    values.set(key, [...(values.get(key) ?? []), part.slice(eq + 1)]);
  }
  const only = (key: string) => {
    const found = values.get(key);
    return found?.length === 1 ? decodeOrUndefined(found[0]!) : undefined;
  };

  const targetScheme = only('scheme')?.toLowerCase();
  const target =
    targetScheme !== undefined && HANDED_OFF_SCHEMES.has(targetScheme)
      ? `${targetScheme}:${body.slice(0, paramsAt)}`
      : undefined;
  const fallback = only('S.browser_fallback_url');
  return { url: target, fallbackUrl: fallback !== undefined ? webFallback(fallback) : undefined };
}

/** A fallback is opened only as a plain http(s) address with a host, exactly as written. */
function webFallback(url: string): string | undefined {
  const hasNoise = /[\u0000-\u0020\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
  if (hasNoise.test(url)) return undefined;
  return webHostOf(url) !== undefined ? url : undefined;
}

function decodeOrUndefined(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    // A badly encoded value is ignored rather than used half-decoded.
    return undefined;
  }
}

export function decideNavigation(url: string): NavigationDecision {
  const address = normalizeAddress(url);
  const scheme = schemeOf(address);
  // A relative address: the web view resolves it against the page, so it stays on the site.
  if (scheme === undefined || WEB_VIEW_SCHEMES.has(scheme)) return { action: 'load' };
  if (scheme === 'intent') {
    const intent = parseIntentUrl(address);
    if (intent.url !== undefined) {
      return { action: 'handOff', url: intent.url, fallbackUrl: intent.fallbackUrl };
    }
    if (intent.fallbackUrl !== undefined) return { action: 'handOff', url: intent.fallbackUrl };
    return { action: 'block', scheme };
  }
  // Android matches intent filters on the scheme as written; the system lower-cases it too
  // (React Native's IntentModule.openURL calls `Uri.normalizeScheme`), so the app hands it on so.
  if (HANDED_OFF_SCHEMES.has(scheme)) {
    return { action: 'handOff', url: `${scheme}${address.slice(scheme.length)}` };
  }
  return { action: 'block', scheme };
}

/**
 * Hands a link to the system: `openUrl` first, then the fallback. Failures are only reported
 * through `onFailure`; the web view stays where it is either way.
 */
export async function handOffToSystem(
  decision: Extract<NavigationDecision, { action: 'handOff' }>,
  openUrl: (url: string) => Promise<unknown>,
  onFailure: (url: string, error: unknown) => void,
): Promise<void> {
  try {
    await openUrl(decision.url);
  } catch (error) {
    if (decision.fallbackUrl === undefined) {
      onFailure(decision.url, error);
      return;
    }
    try {
      await openUrl(decision.fallbackUrl);
    } catch (fallbackError) {
      onFailure(decision.fallbackUrl, fallbackError);
    }
  }
}
