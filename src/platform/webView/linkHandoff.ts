/**
 * Which navigations the web view keeps and which go to the system. The site's own pages (http,
 * https) and the schemes a page uses for its own content (about, data, blob) load in the web view;
 * anything else (tel:, mailto:, whatsapp:, intent:, ...) is an app link that the web view cannot
 * load and would only turn into a failed main-frame load.
 */

export type NavigationDecision =
  { action: 'load' } | { action: 'handOff'; url: string; fallbackUrl?: string };

const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob']);

export function schemeOf(url: string): string | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match?.[1]?.toLowerCase();
}

/**
 * Android's `intent:` URLs (`intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=U;end`)
 * are understood by browsers but not by React Native's `Linking`. The app opens them as the
 * equivalent `S://HOST/PATH` link, and offers the page's own web fallback (http or https only)
 * for when no app takes it.
 */
export function parseIntentUrl(url: string): { url?: string; fallbackUrl?: string } {
  const hashAt = url.indexOf('#Intent;');
  if (hashAt < 0) return {};
  const target = url.slice('intent:'.length, hashAt);
  const params = new Map<string, string>();
  for (const part of url.slice(hashAt + '#Intent;'.length).split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) params.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const scheme = params.get('scheme');
  let fallbackUrl: string | undefined;
  const rawFallback = params.get('S.browser_fallback_url');
  if (rawFallback !== undefined) {
    try {
      const decoded = decodeURIComponent(rawFallback);
      const fallbackScheme = schemeOf(decoded);
      if (fallbackScheme === 'http' || fallbackScheme === 'https') fallbackUrl = decoded;
    } catch {
      // A badly encoded fallback is ignored rather than opened half-decoded.
    }
  }
  const opened =
    scheme && /^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme) ? `${scheme}:${target}` : undefined;
  return { url: opened, fallbackUrl };
}

export function decideNavigation(url: string): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === undefined || WEB_VIEW_SCHEMES.has(scheme)) return { action: 'load' };
  if (scheme === 'intent') {
    const intent = parseIntentUrl(url);
    if (intent.url !== undefined) {
      return { action: 'handOff', url: intent.url, fallbackUrl: intent.fallbackUrl };
    }
    if (intent.fallbackUrl !== undefined) return { action: 'handOff', url: intent.fallbackUrl };
    return { action: 'handOff', url };
  }
  return { action: 'handOff', url };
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
