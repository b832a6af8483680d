import type { AppPlatform } from '../platform';
import type { IntegrityVerdict } from '../platform/deviceIntegrity.types';
import { TASK_SWITCHER_COVER_ARGB } from '../platform/buildConfig/taskSwitcherCover';
import { decideIncomingLink } from '../page/incomingLink';

/**
 * The root that start-up chose. `firstUrl` is the site's page a link opened the app on; without
 * it the main app opens the home page.
 */
export type StartupRoot =
  { kind: 'main'; firstUrl?: string } | { kind: 'security'; reason: string };

/** The line start-up writes when the web view's native side is missing from the build. */
export const MISSING_WEB_VIEW_LINE =
  'WebView platform binding could not be registered: the native module RNCWebViewModule is missing.';

/**
 * How long the device check may take. Its probes are local (files, system properties, installed
 * packages) and answer in well under a second even on slow phones; past this the service is
 * taken as broken and the device is refused rather than left on the splash screen.
 */
export const INTEGRITY_TIMEOUT_MS = 5000;

export const INTEGRITY_TIMEOUT_REASON = 'Device integrity check did not answer';
export const INTEGRITY_FAILURE_REASON = 'Device integrity check failed';
export const PROTECTION_FAILURE_REASON = 'Screen protection could not be enabled';

/** The verdict, or a refusal when the service throws or does not answer in time (fail closed). */
function checkDevice(platform: AppPlatform): Promise<IntegrityVerdict> {
  return new Promise((resolve) => {
    const timer = setTimeout(
      () => resolve({ accepted: false, reason: INTEGRITY_TIMEOUT_REASON }),
      INTEGRITY_TIMEOUT_MS,
    );
    const answer = (verdict: IntegrityVerdict) => {
      clearTimeout(timer);
      resolve(verdict);
    };
    const failed = () => answer({ accepted: false, reason: INTEGRITY_FAILURE_REASON });
    try {
      platform.integrity.check().then(answer, failed);
    } catch {
      failed(); // a service that throws before it even returns a promise
    }
  });
}

/**
 * The site's page a launch link names; any other address is logged and the home page opens.
 */
function launchPage(platform: AppPlatform, link: string | null): string | undefined {
  if (link === null) return undefined;
  const decision = decideIncomingLink(link, platform.settings.homeUrl);
  if (decision.open) return decision.url;
  platform.console.log(decision.line);
  return undefined;
}

/**
 * Start-up: the device check, then window protection, then immersive mode, then the main app.
 *
 * A refused device gets the security screen and nothing else runs: no protection, no immersive
 * mode, no web view. When either protection request fails, the main app would show unprotected,
 * so the device is refused too, with a reason that says so.
 */
export async function main(
  platform: AppPlatform,
  showRoot: (root: StartupRoot) => void,
): Promise<void> {
  if (!platform.webView.isBindingAvailable()) {
    platform.console.log(MISSING_WEB_VIEW_LINE);
  }

  const verdict = await checkDevice(platform);
  // `__DEV__` is false in every bundle a release embeds, so Metro's minifier drops this branch
  // there (the release export test looks for its text); a release also refuses the "report" mode.
  if (__DEV__ && platform.settings.deviceCheck === 'report') {
    platform.console.log(
      verdict.accepted
        ? 'Device check (development build): accepted.'
        : `Device check (development build): refused, ${verdict.reason}. ` +
            'Going on to the app; BRIVANO_DEVICE_CHECK=enforce shows the security screen.',
    );
  } else if (!verdict.accepted) {
    showRoot({ kind: 'security', reason: verdict.reason });
    return;
  }

  // The launch link is read only for an accepted device, while protection is asked for, so it
  // adds no wait of its own; it is looked at once both protection requests have answered.
  const launchLink = platform.links.launchLink().catch(() => null);
  try {
    await platform.window.blockCapture();
    // The colour the Android themes carry: below API 33 Android keeps the theme's colour, and the
    // request answers only when that is the colour asked for.
    await platform.window.setOutsideCover(TASK_SWITCHER_COVER_ARGB);
  } catch {
    showRoot({ kind: 'security', reason: PROTECTION_FAILURE_REASON });
    return;
  }

  // Not awaited: the bars hide when the platform gets to it; the app does not need to know.
  platform.systemUi.setImmersiveSticky().catch(() => {});
  const firstUrl = launchPage(platform, await launchLink);
  showRoot(firstUrl === undefined ? { kind: 'main' } : { kind: 'main', firstUrl });
}
