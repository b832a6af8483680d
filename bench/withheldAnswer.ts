/**
 * The instant fake platform with the answer of one chosen call held back. The call is made and
 * logged as usual, but the promise the app gets settles only on `release()`. Whatever the app
 * does before releasing is what it does without that answer: if the first load request is still
 * sent, the start-up path did not wait for the call.
 */
import type { AppPlatform } from '../src/platform';
import type { FakePlatform } from '../testing/FakePlatform';

/** One call of the log: its name and how many calls of that name came before it. */
export type CallKey = { name: string; occurrence: number };

export const sameCall = (a: CallKey, b: CallKey) =>
  a.name === b.name && a.occurrence === b.occurrence;

/** The log as keys, in order. */
export function callKeys(fake: FakePlatform): CallKey[] {
  const seen = new Map<string, number>();
  return fake.calls.map(({ name }) => {
    const occurrence = seen.get(name) ?? 0;
    seen.set(name, occurrence + 1);
    return { name, occurrence };
  });
}

export function withholdAnswer(
  fake: FakePlatform,
  held: CallKey | null,
): { platform: AppPlatform; release(): void } {
  const releases: (() => void)[] = [];

  function watch(result: unknown): unknown {
    const keys = callKeys(fake);
    const made = keys[keys.length - 1];
    if (held === null || made === undefined || !sameCall(made, held)) return result;
    if (!(result instanceof Promise)) return result;
    return new Promise((resolve, reject) => {
      releases.push(() => result.then(resolve, reject));
    });
  }

  /** `target` with each of its methods answering through `watch`, with stable identities. */
  function watched<T extends object>(target: T, names?: readonly string[]): T {
    const cache = new Map<PropertyKey, unknown>();
    return new Proxy(target, {
      get(object, key, receiver) {
        const value = Reflect.get(object, key, receiver);
        if (typeof value !== 'function' || (names && !names.includes(String(key)))) return value;
        if (!cache.has(key)) {
          cache.set(key, (...args: unknown[]) => watch(value.apply(object, args)));
        }
        return cache.get(key);
      },
    });
  }

  const base = fake.platform;
  const platform: AppPlatform = {
    ...base,
    integrity: watched(base.integrity),
    window: watched(base.window),
    systemUi: watched(base.systemUi, ['setImmersiveSticky', 'closeApp']),
    webView: {
      ...base.webView,
      createController: (delegate) => watched(base.webView.createController(delegate)),
    },
  };

  return {
    platform,
    release() {
      releases.splice(0).forEach((release) => release());
    },
  };
}
