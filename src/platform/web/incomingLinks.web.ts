import { readAppSettings } from '../appSettings';
import type { IncomingLinks } from '../incomingLinks.types';

/** The parameter that names a link, in the preview's query (launch) or fragment (while it runs). */
export const PREVIEW_LINK_PARAM = 'link';

/**
 * The link a preview address names, as Android would hand it over: a value that starts with `/`
 * is a path of the site and is put after the home page; anything else is passed on as written,
 * for the app to accept or refuse.
 */
export function previewLink(params: string, homeUrl: string): string | null {
  const value = new URLSearchParams(params).get(PREVIEW_LINK_PARAM);
  if (value === null || value === '') return null;
  return value.startsWith('/') ? homeUrl + value : value;
}

const launchLink = async () => previewLink(window.location.search, readAppSettings().homeUrl);

function onLink(listener: (url: string) => void) {
  const onHashChange = () => {
    const link = previewLink(window.location.hash.slice(1), readAppSettings().homeUrl);
    if (link === null) return;
    window.history.replaceState(
      window.history.state,
      '',
      window.location.pathname + window.location.search,
    );
    listener(link);
  };
  window.addEventListener('hashchange', onHashChange);
  return () => window.removeEventListener('hashchange', onHashChange);
}

/**
 * The browser preview's stand-in for Android's link intents. `?link=URL` on the preview's address
 * launches the app as that link would; `#link=URL` added to the address of the running preview
 * sends it the link, as a link tapped in another app would. The fragment is cleared once read,
 * so the same link can be sent again.
 */
export function createIncomingLinks(): IncomingLinks {
  return { launchLink, onLink };
}
