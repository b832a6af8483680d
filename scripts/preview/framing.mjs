// Whether a site lets the browser preview show it in its frame. A browser refuses to show a page
// in a frame of another origin when the page says so: with a Content-Security-Policy whose
// `frame-ancestors` leaves out the page around the frame (which then decides alone), else with
// X-Frame-Options DENY or SAMEORIGIN. The preview is served from its own loopback address, so for
// a site of the platform owner's (a development server, a staging site) it is always another origin.
import { fetchFailure } from '../assetlinks.mjs';

/** The value of a header as fetch gives it (several headers of one name joined by ", "). */
const header = (headers, name) => headers.get(name) ?? '';

/** Whether one source of a frame-ancestors list lets `ancestor` (a URL) frame the page. */
function sourceAllows(source, ancestor, site) {
  const value = source.toLowerCase();
  if (value === "'self'") return ancestor.origin === site.origin;
  if (value === '*') return /^https?:$/.test(ancestor.protocol);
  if (/^[a-z][a-z0-9+.-]*:$/.test(value)) return ancestor.protocol === value;
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+|\*)(?::(\d+|\*))?(?:\/.*)?$/.exec(
    value,
  );
  if (!match) return false;
  const [, scheme, wildcard, host, port] = match;
  if (scheme !== undefined && `${scheme}:` !== ancestor.protocol) return false;
  const hostMatches =
    host === '*' ||
    (wildcard ? ancestor.hostname.endsWith(`.${host}`) : ancestor.hostname === host);
  const ancestorPort = ancestor.port || (ancestor.protocol === 'https:' ? '443' : '80');
  const defaultPort = (scheme ?? ancestor.protocol.slice(0, -1)) === 'https' ? '443' : '80';
  const portMatches = port === '*' || (port ?? defaultPort) === ancestorPort;
  return hostMatches && portMatches;
}

/**
 * Why a page with these response headers refuses to be framed by `frameOrigin`, or undefined
 * when it lets itself be framed there. `siteUrl` is the page's own address.
 */
export function framingRefusal(headers, siteUrl, frameOrigin) {
  const site = new URL(siteUrl);
  const ancestor = new URL(frameOrigin);
  // Each policy (one header, or one of several joined by commas) must allow the frame.
  const policies = header(headers, 'content-security-policy')
    .split(',')
    .map((policy) => policy.trim())
    .filter((policy) => policy !== '');
  let framedByPolicy = false;
  for (const policy of policies) {
    const directive = policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([name]) => name.toLowerCase() === 'frame-ancestors');
    if (directive === undefined) continue;
    framedByPolicy = true;
    const sources = directive.slice(1);
    if (!sources.some((source) => sourceAllows(source, ancestor, site))) {
      return (
        `its Content-Security-Policy says "${directive.join(' ')}", which leaves out ` +
        `the preview at ${ancestor.origin}`
      );
    }
  }
  // A frame-ancestors directive replaces X-Frame-Options wherever a browser knows both.
  if (framedByPolicy) return undefined;
  const options = header(headers, 'x-frame-options')
    .split(',')
    .map((value) => value.trim().toLowerCase());
  if (options.includes('deny')) return 'it sends X-Frame-Options: DENY';
  if (options.includes('sameorigin') && site.origin !== ancestor.origin) {
    return `it sends X-Frame-Options: SAMEORIGIN, and the preview at ${ancestor.origin} is another origin`;
  }
  return undefined;
}

/**
 * What the preview at `frameOrigin` will meet at `siteUrl`: undefined when the page answers and
 * may be framed, else a sentence to show before the preview starts.
 */
export async function siteFramingProblem(siteUrl, frameOrigin) {
  let response;
  try {
    response = await fetch(siteUrl);
  } catch (error) {
    return (
      `${siteUrl} does not answer: ${fetchFailure(error, new URL(siteUrl))}. The preview will ` +
      'show its connection error screen until the site is up (its retry button loads it again).'
    );
  }
  await response.body?.cancel();
  const refusal = framingRefusal(response.headers, response.url || siteUrl, frameOrigin);
  if (refusal === undefined) return undefined;
  return (
    `${response.url || siteUrl} refuses to be shown in a frame: ${refusal}. The preview will ` +
    "show the browser's refusal page in place of the site. Let the development server allow " +
    `the frame (frame-ancestors 'self' ${frameOrigin}, and no X-Frame-Options), or see the site ` +
    'on a phone in the app itself.'
  );
}
