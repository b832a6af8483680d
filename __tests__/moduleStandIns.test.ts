import path from 'node:path';

import {
  bindingName,
  kotlinFunctions,
  localModules,
  moduleKotlin,
  MODULES_DIR,
} from '../testing/localModules';

// Each of the app's modules with a JavaScript binding has two stand-ins beside it: its browser
// build (`src/<name>.web.ts`, which Metro takes for the web) and its Jest stand-in
// (`mocks/<name>.ts`, which jest-expo's preset builds the module from). A function the Kotlin
// offers and a stand-in lacks is a crash in that build, or a test that cannot see the call.

const bound = localModules().flatMap((module) => {
  const name = bindingName(module);
  return name === undefined ? [] : [{ module, name }];
});

function methodsOf(instance: object): string[] {
  const names: string[] = [];
  for (let proto = Object.getPrototypeOf(instance); proto; proto = Object.getPrototypeOf(proto)) {
    if (proto.constructor?.name === 'NativeModule') break;
    names.push(...Object.getOwnPropertyNames(proto).filter((key) => key !== 'constructor'));
  }
  return names.sort();
}

function load(module: string, ...parts: string[]) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- found by name
  return require(path.join(MODULES_DIR, module, ...parts)) as Record<string, unknown>;
}

/**
 * The module as its browser build hands it out: through the function of the same name as the
 * binding's (`nativeRootProbe()`), which is the only thing either file exports.
 */
function webBuild(module: string, name: string) {
  const binding = Object.keys(load(module, 'src', `${name}.ts`));
  const web = load(module, 'src', `${name}.web.ts`);
  expect(Object.keys(web)).toEqual(binding);
  const accessor = web[binding[0] ?? ''] as () => Record<string, (...args: unknown[]) => unknown>;
  return accessor();
}

describe.each(bound)('modules/$module', ({ module, name }) => {
  const offered = kotlinFunctions([...moduleKotlin(module).values()].join('\n'));

  it('offers the Kotlin module’s functions, and only those, in its browser build and under Jest', () => {
    const mocked = Object.entries(load(module, 'mocks', `${name}.ts`))
      .filter(([, value]) => typeof value === 'function')
      .map(([key]) => key)
      .sort();
    expect(mocked).toEqual(offered);
    expect(methodsOf(webBuild(module, name))).toEqual(offered);
  });

  it('is a web module of its own in a browser build, needing nothing native', () => {
    const web = webBuild(module, name);
    // registerWebModule puts it where requireNativeModule looks in a browser.
    expect(
      (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules?.[name],
    ).toBe(web);
  });
});

// In a browser nothing answers for Android: every function of a browser build refuses.
const functions = bound.flatMap(({ module, name }) =>
  kotlinFunctions([...moduleKotlin(module).values()].join('\n')).map((fn) => ({
    module,
    name,
    fn,
  })),
);

it.each(functions)('$module refuses $fn in a browser build', async ({ module, name, fn }) => {
  const web = webBuild(module, name);
  await expect(Promise.resolve().then(() => web[fn]!('https://example.com'))).rejects.toThrow(
    /Android|browser/,
  );
});
