// Declarations, from their uses, of the classes of libraries that come from Maven with no sources
// or declarations here (fbcore's FLog, androidx.webkit's WebViewFeature, WebSettingsCompat,
// WebViewCompat), so that the files naming them compile and every other call in them is checked.
// What a file does with such a class decides what is declared:
//   `Name.call(...)`            a static method `<T> T call(Object...)`, which takes and answers anything;
//   `Name.CONSTANT`             a static field of type Object;
//   `Name.Inner name` / `new Name.Inner() { @Override ... }`
//                               a nested interface with the methods the file implements, as it writes them;
//   `Name name` then `name.call(...)` (Java)
//                               the class with an instance method `<T> T call(Object...)`.
// Any other use (a subclass, a constructor call, an instance call in Kotlin) is not understood,
// and the file is then left out, as before. Calls to what is declared here are not checked.

const JAVA_LANG = new Set([
  'boolean',
  'byte',
  'char',
  'short',
  'int',
  'long',
  'float',
  'double',
  'void',
  'String',
  'Object',
]);

/** A use record for one class: what its static, instance and nested members are. */
function emptyUse(fqn) {
  return {
    fqn,
    statics: new Set(),
    statements: new Set(),
    fields: new Set(),
    instance: new Set(),
    nested: new Map(),
  };
}

/** Resolves a simple type name the file writes to the class it names, through its imports. */
function resolveType(source, simple) {
  const bare = simple.replace(/<.*$/, '').replace(/\[\]$/, '');
  if (JAVA_LANG.has(bare)) return simple;
  const imported = source.imports.find((name) => name.endsWith(`.${bare}`));
  if (imported) return simple.replace(bare, imported);
  return `${source.pkg}.${simple}`;
}

/** The methods an anonymous class of `typeText` overrides, as `[returns, name, [types]]`. */
function overriddenMethods(source, typeText) {
  const methods = [];
  const pattern = new RegExp(`new\\s+${typeText.replace(/\./g, '\\.')}\\s*\\(\\s*\\)\\s*\\{`, 'g');
  for (const match of source.code.matchAll(pattern)) {
    // The anonymous class's body, to its closing brace.
    let depth = 1;
    let index = match.index + match[0].length;
    const start = index;
    while (index < source.code.length && depth > 0) {
      if (source.code[index] === '{') depth += 1;
      if (source.code[index] === '}') depth -= 1;
      index += 1;
    }
    const body = source.code.slice(start, index - 1);
    for (const method of body.matchAll(
      /@Override\s+public\s+([\w.<>[\]]+)\s+(\w+)\s*\(([^)]*)\)/g,
    )) {
      const params = method[3]
        .split(',')
        .map((param) => param.replace(/@\w+(\([^)]*\))?\s*/g, '').trim())
        .filter(Boolean)
        .map((param) => resolveType(source, param.split(/\s+/)[0]));
      methods.push([resolveType(source, method[1]), method[2], params]);
    }
  }
  return methods;
}

/**
 * What `source` does with the class `fqn`, or null when a use is of a kind not understood.
 * `into` gathers the uses of every file, so that a class named by several is declared once.
 */
export function usageOf(source, fqn, into = emptyUse(fqn)) {
  const simple = fqn.slice(fqn.lastIndexOf('.') + 1);
  const java = source.file.endsWith('.java');
  const code = source.code.replace(/^\s*import\s.*$/gm, '');
  const uses = [...code.matchAll(new RegExp(`\\b${simple}\\b`, 'g'))];
  for (const use of uses) {
    const before = code.slice(Math.max(0, use.index - 40), use.index);
    const after = code.slice(use.index + simple.length);
    if (/^\s*\.\s*[A-Z][A-Z0-9_]*\b(?!\s*\()/.test(after)) {
      into.fields.add(/^\s*\.\s*(\w+)/.exec(after)[1]);
      continue;
    }
    const member = /^\s*\.\s*(\w+)\s*\(/.exec(after);
    if (member) {
      // A call that is a statement of its own answers nothing the code reads.
      const statement = /(^|[;{}]|\)\s*|\n)\s*$/.test(before) && !/\b(return|=)\s*$/.test(before);
      (statement ? into.statements : into.statics).add(member[1]);
      continue;
    }
    const nested = /^\.([A-Z][a-z]\w*)\b/.exec(after);
    if (nested && java) {
      const methods = into.nested.get(nested[1]) ?? [];
      for (const method of overriddenMethods(source, `${simple}.${nested[1]}`))
        if (!methods.some((known) => known[1] === method[1])) methods.push(method);
      into.nested.set(nested[1], methods);
      continue;
    }
    // A variable or parameter of the class (Java): its instance calls.
    const variable = /^\s+(\w+)\s*[,)=;]/.exec(after);
    if (variable && java && !/\bnew\s+$/.test(before)) {
      for (const call of code.matchAll(
        new RegExp(`\\b${variable[1]}\\s*\\.\\s*(\\w+)\\s*\\(`, 'g'),
      ))
        into.instance.add(call[1]);
      continue;
    }
    return null;
  }
  return into;
}

/** The Java source declaring a class from its gathered uses, as `[relative path, text]`. */
export function renderUsage(use) {
  const pkg = use.fqn.slice(0, use.fqn.lastIndexOf('.'));
  const simple = use.fqn.slice(use.fqn.lastIndexOf('.') + 1);
  const lines = [`package ${pkg};`, '', `public class ${simple} {`];
  for (const name of [...use.fields].sort()) lines.push(`  public static Object ${name} = null;`);
  for (const name of [...use.statics].sort())
    lines.push(`  public static <T> T ${name}(Object... args) { throw null; }`);
  for (const name of [...use.statements].sort())
    if (!use.statics.has(name))
      lines.push(`  public static void ${name}(Object... args) { throw null; }`);
  for (const name of [...use.instance].sort())
    lines.push(`  public <T> T ${name}(Object... args) { throw null; }`);
  for (const [name, methods] of [...use.nested].sort()) {
    lines.push(`  public interface ${name} {`);
    for (const [returns, method, params] of methods)
      lines.push(
        `    ${returns} ${method}(${params.map((type, i) => `${type} a${i}`).join(', ')});`,
      );
    lines.push('  }');
  }
  lines.push('}', '');
  return [`${use.fqn.replace(/\./g, '/')}.java`, lines.join('\n')];
}

/** The classes a declaration made from uses names in its nested interfaces' signatures. */
export function namedTypes(use) {
  const names = new Set();
  for (const methods of use.nested.values())
    for (const [returns, , params] of methods)
      for (const type of [returns, ...params])
        if (type.includes('.')) names.add(type.replace(/<.*$/, ''));
  return names;
}
