// Declarations of React Native's, Expo's and the other linked libraries' own classes, made from
// their Kotlin and Java sources in node_modules: each class the app's code names (and each class
// those declarations name), with the members the app's code can reach by name, bodies removed.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Language, Parser } from 'web-tree-sitter';
import { isJdkType } from './javaStubs.mjs';

/**
 * ES modules have no `require` of their own; this one is used for `require.resolve`, which finds
 * the grammar packages wherever node_modules placed them.
 */
const require = createRequire(import.meta.url);

/**
 * Filled once both grammars have loaded and shared by later calls. If a load fails it stays null,
 * so the next call starts again.
 */
let parsers = null;
async function loadParsers() {
  if (parsers) return parsers;
  await Parser.init();
  // Each grammar's wasm lies beside its package.json, so the package's folder is found through
  // that file. The bytes are read here and handed over as a plain Uint8Array.
  const load = async (pkg, wasm) => {
    const parser = new Parser();
    const file = path.join(path.dirname(require.resolve(`${pkg}/package.json`)), wasm);
    parser.setLanguage(await Language.load(new Uint8Array(fs.readFileSync(file))));
    return parser;
  };
  parsers = {
    kotlin: await load('@tree-sitter-grammars/tree-sitter-kotlin', 'tree-sitter-kotlin.wasm'),
    java: await load('tree-sitter-java', 'tree-sitter-java.wasm'),
  };
  return parsers;
}

/** The names Kotlin code uses without an import (the language's own types and java.lang). */
const KOTLIN_DEFAULT = new Set(
  (
    'Any Unit Nothing Int Long Short Byte Char Boolean Float Double String CharSequence Number ' +
    'Array IntArray LongArray ShortArray ByteArray CharArray BooleanArray FloatArray DoubleArray ' +
    'List MutableList Map MutableMap Set MutableSet Collection MutableCollection Iterable ' +
    'MutableIterable Iterator Sequence Pair Triple Lazy Result Comparable Comparator Function ' +
    'Throwable Exception RuntimeException Error IllegalArgumentException IllegalStateException ' +
    'UnsupportedOperationException NullPointerException IndexOutOfBoundsException ' +
    'NoSuchElementException ClassCastException ArithmeticException NumberFormatException ' +
    'ConcurrentModificationException AssertionError NotImplementedError Enum Annotation Deprecated ' +
    'HashMap LinkedHashMap HashSet LinkedHashSet ArrayList Suppress JvmStatic JvmField JvmOverloads ' +
    'JvmName Volatile Synchronized Throws Transient Strictfp IntRange LongRange CharRange ClosedRange ' +
    'Regex MatchResult StringBuilder Appendable Cloneable Runnable Thread Object Class Void Integer ' +
    'Character Math System Iterable Process Override FunctionalInterface SafeVarargs ThreadLocal ' +
    'InterruptedException ReflectiveOperationException SecurityException Readable AutoCloseable'
  ).split(' '),
);
/**
 * Read when wildcard imports are filtered in `renderSurface`. The trailing dot is cut off there,
 * so that `kotlin` itself matches as well as `kotlin.collections`.
 */
const KOTLIN_PACKAGES = ['kotlin.', 'kotlinx.coroutines.'];

/** The packages of the JARs on the classpath besides the stubs (kotlinx-coroutines). */
let jarPackages = new Set();
/**
 * Replaces the set for the whole module and keeps the caller's own object. Call it before
 * `renderSurface`, since `fromJar` reads the set while types are resolved and imports are chosen.
 */
export function setJarPackages(packages) {
  jarPackages = packages;
}

/**
 * The methods the compiled files override as protected (View.onSizeChanged, ViewManager's
 * createViewInstance): these stay protected where the library's source says so, as overriding a
 * public declaration with a protected one does not compile.
 */
let protectedNames = new Set();

/**
 * Module-wide as well, and read during rendering: a name set after `renderSurface` has run has no
 * effect on the stubs it returned.
 */
export function setProtectedNames(names) {
  protectedNames = names;
}

/** The names of the methods `code` (Java or Kotlin) overrides as protected. */
export function protectedOverrides(code) {
  const names = new Set();
  for (const match of code.matchAll(
    /(@Override\s+(?:@\w+\s+)*)?\bprotected\s+(?:final\s+|synchronized\s+)*[\w<>[\], .?]+?\s+(\w+)\s*\(/g,
  ))
    // Without @Override, a method that calls its super's of the same name overrides it.
    if (match[1] || code.includes(`super.${match[2]}(`)) names.add(match[2]);
  // The Kotlin form needs the words in this order, `protected override fun`, with optional type
  // parameters before the name. The `override` word is proof enough, so no search for a super call
  // is made.
  for (const match of code.matchAll(/\bprotected\s+override\s+fun\s+(?:<[^>]*>\s*)?(\w+)/g))
    names.add(match[1]);
  return names;
}

/**
 * The set holds packages, and a match is exact: `kotlinx.coroutines.flow.Flow` needs
 * `kotlinx.coroutines.flow` in it, as `kotlinx.coroutines` alone does not cover its subpackages.
 * Names under `kotlin.` pass without a lookup.
 */
function fromJar(target) {
  if (target.startsWith('kotlin.')) return true;
  const pkg = target.slice(0, target.lastIndexOf('.'));
  return jarPackages.has(pkg) || jarPackages.has(target);
}
/**
 * Annotations that change how a member is compiled or called, such as its JVM name or a static
 * form. Others are dropped, and `typeNames` skips annotations, so no stub is made on their
 * account.
 */
const KEPT_ANNOTATIONS = new Set([
  'JvmName',
  'JvmStatic',
  'JvmField',
  'JvmOverloads',
  'JvmSynthetic',
  'Throws',
  'Suppress',
]);

/**
 * A folder that does not exist gives an empty list rather than an error. `accept` sees the bare
 * file name, not its path, and the recursion fills the one `found` array.
 */
function walk(dir, accept, found = []) {
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, accept, found);
    else if (accept(entry.name)) found.push(full);
  }
  return found;
}

/**
 * Not each node type of the two grammars has a `name` field, so the first identifier child stands
 * in for it. Returns null when there is neither, and callers must expect that.
 */
function nameOf(node) {
  const named = node.childForFieldName?.('name');
  if (named) return named.text;
  const id = node.namedChildren.find(
    (child) => child && (child.type === 'identifier' || child.type === 'type_identifier'),
  );
  return id?.text ?? null;
}

/** Every class of the given source folders, by dotted name, and the files' top-level functions. */
export async function indexSources(dirs) {
  const { kotlin, java } = await loadParsers();
  // Keyed by dotted name, nested classes included. When two source folders declare the same name,
  // the later one replaces the earlier, whereas `topLevel` collects every declaration of a key.
  const classes = new Map();
  const topLevel = new Map();
  const files = [];
  for (const dir of dirs) {
    // An entry of `dirs` may be a single source file as well as a folder.
    const listed =
      dir.endsWith('.kt') || dir.endsWith('.java')
        ? [dir]
        : walk(dir, (name) => name.endsWith('.kt') || name.endsWith('.java'));
    for (const file of listed) {
      const text = fs.readFileSync(file, 'utf8');
      const lang = file.endsWith('.kt') ? 'kotlin' : 'java';
      const tree = (lang === 'kotlin' ? kotlin : java).parse(text);
      const root = tree.rootNode;
      const pkgNode = root.namedChildren.find(
        (child) => child.type === 'package_header' || child.type === 'package_declaration',
      );
      const pkg = pkgNode
        ? pkgNode.text
            .replace(/^package\s+/, '')
            .replace(/;\s*$/, '')
            .trim()
        : '';
      const imports = new Map();
      const wildcards = [];
      for (const child of root.namedChildren) {
        if (child.type !== 'import' && child.type !== 'import_declaration') continue;
        const raw = child.text
          .replace(/^import\s+(static\s+)?/, '')
          .replace(/;\s*$/, '')
          .trim();
        // The key is the name the file's code uses. `import a.B as C` is stored as C to a.B,
        // `import a.B` as B to a.B, and `import a.*` goes to `wildcards` as `a`.
        const alias = /^(\S+)\s+as\s+(\w+)$/.exec(raw);
        if (alias) imports.set(alias[2], alias[1]);
        else if (raw.endsWith('.*')) wildcards.push(raw.slice(0, -2));
        else imports.set(raw.slice(raw.lastIndexOf('.') + 1), raw);
      }
      const info = { file, lang, text, pkg, imports, wildcards, root, classes: [] };
      files.push(info);
      // Only the bodies of classes are entered, so a class declared inside a function is not
      // indexed. `outer` is the empty string at the file's top level, which the tests below treat
      // as false.
      const visit = (node, outer) => {
        for (const child of node.namedChildren) {
          if (!child) continue;
          if (
            [
              'class_declaration',
              'object_declaration',
              'interface_declaration',
              'enum_declaration',
              'annotation_type_declaration',
            ].includes(child.type)
          ) {
            const simple = nameOf(child);
            if (!simple) continue;
            // In package `a.b` a class Outer becomes `a.b.Outer`. Its body is then visited with
            // that name as `outer`, so Inner becomes `a.b.Outer.Inner`.
            const fqn = outer ? `${outer}.${simple}` : pkg ? `${pkg}.${simple}` : simple;
            // The empty `outer` is turned into null here; `resolver` compares it with null, and
            // `want` climbs through it until it ends.
            classes.set(fqn, { fqn, node: child, fileInfo: info, outer: outer || null });
            info.classes.push(fqn);
            const body = child.namedChildren.find(
              (c) =>
                c &&
                /class_body|enum_class_body|interface_body|enum_body|annotation_type_body/.test(
                  c.type,
                ),
            );
            if (body) visit(body, fqn);
          } else if (child.type === 'companion_object' && outer !== undefined) {
            // An unnamed companion is called `Companion`, as in Kotlin. `renderKotlinClass` uses
            // the same fallback to build the name it looks up, so the two have to change together.
            const simple = nameOf(child) ?? 'Companion';
            const fqn = `${outer}.${simple}`;
            classes.set(fqn, { fqn, node: child, fileInfo: info, outer, companion: true });
            const body = child.namedChildren.find((c) => c && c.type === 'class_body');
            if (body) visit(body, fqn);
          } else if (
            !outer &&
            lang === 'kotlin' &&
            (child.type === 'function_declaration' || child.type === 'property_declaration')
          ) {
            // A property's name sits one level deeper, in its variable declaration, where `nameOf`
            // does not look.
            const simple =
              child.type === 'function_declaration' ? nameOf(child) : propertyName(child);
            if (!simple) continue;
            const key = `${pkg}.${simple}`;
            // Overloads, and extensions of different receivers, share one key. `renderSurface`
            // goes through the whole list, so wanting the name wants them all.
            if (!topLevel.has(key)) topLevel.set(key, []);
            topLevel.get(key).push({ node: child, fileInfo: info });
          }
        }
      };
      visit(root, '');
    }
  }
  return { classes, topLevel, files };
}

function propertyName(node) {
  const declaration = node.namedChildren.find(
    (child) => child && child.type === 'variable_declaration',
  );
  return (
    declaration?.namedChildren.find((child) => child && child.type === 'identifier')?.text ?? null
  );
}

/** The identifiers a piece of code uses: the members a declaration may keep. */
export function demandOf(texts) {
  // Every word counts, also keywords and words in strings or comments. A word too many just keeps
  // an extra member, while a missing one would drop a member the app calls.
  const names = new Set();
  for (const text of texts) {
    for (const match of text.matchAll(/\b[A-Za-z_]\w*\b/g)) names.add(match[0]);
  }
  return names;
}

/**
 * Kotlin reads a Java getter as a property, and Java calls a Kotlin property through its
 * accessors, so the two spellings of a name must match in both directions.
 */
function demanded(name, demand) {
  if (demand.has(name)) return true;
  // From accessor to property: `getWidth` is kept when the demand has `width`. The lines below go
  // the other way: `width` is kept when the demand has `getWidth`, `setWidth` or `isWidth`.
  const bare = /^(?:get|set|is)([A-Z]\w*)$/.exec(name);
  if (bare && demand.has(bare[1][0].toLowerCase() + bare[1].slice(1))) return true;
  const cap = name[0].toUpperCase() + name.slice(1);
  return demand.has(`get${cap}`) || demand.has(`set${cap}`) || demand.has(`is${cap}`);
}

/**
 * Resolves the type names in a declaration's signature. Returns null when one cannot be had;
 * otherwise the dotted names of the source classes and the Android classes it names.
 */
function resolver(index, androidClasses) {
  // Just the kinds `source` and `android` carry an `fqn`, as these need a declaration made for
  // them. The kinds `param`, `provided`, `jdk` and `kotlin` say that the name is already available
  // to the compiler.
  return function resolve(simple, fileInfo, scope, typeParams) {
    if (typeParams.has(simple)) return { kind: 'param' };
    // Nested classes of the enclosing classes, innermost first, and of their supertypes' names.
    for (let owner = scope; owner; owner = index.classes.get(owner)?.outer ?? null) {
      // A nested class hides an imported one of the same name, so this test comes before the
      // imports. For scope `a.Outer.Inner` it tries `a.Outer.Inner.X` and then `a.Outer.X`.
      if (index.classes.has(`${owner}.${simple}`))
        return { kind: 'source', fqn: `${owner}.${simple}` };
      if (owner === scope && index.classes.get(owner)?.outer === null) break;
    }
    const imported = fileInfo.imports.get(simple);
    // The order is the precedence of both languages: an explicit import, then the file's own
    // package, then wildcard imports. The first candidate that is known wins, so reordering could
    // bind a name to another class.
    const candidates = [];
    if (imported) candidates.push(imported);
    candidates.push(fileInfo.pkg ? `${fileInfo.pkg}.${simple}` : simple);
    for (const wildcard of fileInfo.wildcards) candidates.push(`${wildcard}.${simple}`);
    if (fileInfo.lang === 'java') candidates.push(`java.lang.${simple}`);
    for (const candidate of candidates) {
      // `provided` is an optional set of names on the index. Its classes count as present even
      // where their source is indexed, and as no `fqn` is returned, nothing is rendered for them.
      if (index.provided?.has(candidate)) return { kind: 'provided' };
      if (index.classes.has(candidate)) return { kind: 'source', fqn: candidate };
      if (androidClasses.has(candidate) && !isJdkType(candidate))
        return { kind: 'android', fqn: candidate };
      // Outside `java.lang`, a JDK type counts only if the Android classes have it too; otherwise
      // a signature could pass here while naming a class that Android does not offer.
      if (
        isJdkType(candidate) &&
        (androidClasses.has(candidate) || candidate.startsWith('java.lang.'))
      )
        return { kind: 'jdk' };
      // Goes on to the next candidate without asking `fromJar`, so a javax type that Android lacks
      // is not taken for one from a JAR.
      if (candidate.startsWith('javax.') && !androidClasses.has(candidate)) continue;
      // The set knows packages, not classes, so any name in a known package would pass. That is
      // why only an explicit import is tried: a guess built from a wildcard would accept every
      // unknown name.
      if (candidate === imported && fromJar(candidate)) return { kind: 'kotlin' };
    }
    if (fileInfo.lang === 'kotlin' && KOTLIN_DEFAULT.has(simple)) return { kind: 'kotlin' };
    if (
      fileInfo.lang === 'java' &&
      [
        'String',
        'Object',
        'Integer',
        'Boolean',
        'Long',
        'Double',
        'Float',
        'Void',
        'Class',
        'Runnable',
        'Exception',
        'RuntimeException',
        'Throwable',
        'Iterable',
        'Deprecated',
        'Override',
      ].includes(simple)
    )
      return { kind: 'jdk' };
    // Null means that the type cannot be had, and `needTypes` passes this on, so that the member
    // or supertype naming it is left out.
    return null;
  };
}

/** The first segment of each type named under `node` (not inside bodies). */
function typeNames(node, lang) {
  const names = [];
  const visit = (current) => {
    if (!current) return;
    if (
      [
        'function_body',
        'block',
        'constructor_body',
        'getter',
        'setter',
        'value_arguments',
        'argument_list',
      ].includes(current.type)
    )
      return;
    // For `Map.Entry<K, V>` this gives Map and then, from the type arguments, K and V. Entry is
    // not listed, since it is found through Map.
    if (lang === 'kotlin' && current.type === 'user_type') {
      const first = current.namedChildren.find((child) => child && child.type === 'identifier');
      if (first) names.push(first.text);
      for (const child of current.namedChildren)
        if (child && child.type === 'type_arguments') visit(child);
      return;
    }
    if (lang === 'java' && current.type === 'type_identifier') {
      names.push(current.text);
      return;
    }
    if (lang === 'java' && current.type === 'scoped_type_identifier') {
      names.push(current.text.split('.')[0]);
      return;
    }
    // Annotations are stripped from signatures, so an annotation class that cannot be found must
    // not cost a member its stub.
    if (current.type === 'annotation' || current.type === 'marker_annotation') return;
    for (const child of current.namedChildren) visit(child);
  };
  visit(node);
  return names;
}

function typeParamNames(node) {
  const names = new Set();
  for (const child of node.namedChildren) {
    if (child && child.type === 'type_parameters') {
      for (const param of child.namedChildren) {
        // The first identifier is the parameter's own name: `<T : View>` gives T, while View lies
        // deeper, in the bound, and still has to be resolved as a type.
        const id = param?.namedChildren.find(
          (c) => c && (c.type === 'identifier' || c.type === 'type_identifier'),
        );
        if (id) names.add(id.text);
      }
    }
  }
  return names;
}

/**
 * The stubs: `{ files: [[relative path, text]], androidRoots }` for the classes named by the
 * app's sources (their imports, `roots`) and by the stubs themselves.
 */
export function renderSurface(index, androidClasses, roots, appDemand) {
  const resolve = resolver(index, androidClasses);
  // The single methods of the libraries' functional interfaces stay wherever they are declared or
  // implemented: a lambda may stand for them, and a class must still implement them.
  const demand = new Set(appDemand);
  for (const { node, fileInfo } of index.classes.values()) {
    const header = fileInfo.text.slice(
      node.startIndex,
      Math.min(node.endIndex, node.startIndex + 400),
    );
    // Kotlin converts a lambda only for an interface marked `fun`; in Java, any interface with a
    // single abstract method will do.
    const functional =
      fileInfo.lang === 'kotlin'
        ? /\bfun\s+interface\b/.test(header)
        : node.type === 'interface_declaration';
    if (!functional) continue;
    const body = node.namedChildren.find((c) => c && /class_body|interface_body/.test(c.type));
    // Abstract means without a body. In Java, `default` and `static` methods are ruled out too, as
    // they do not count towards the single method.
    const abstract = (body ? body.namedChildren.filter(Boolean) : []).filter((member) =>
      fileInfo.lang === 'kotlin'
        ? member.type === 'function_declaration' &&
          !member.namedChildren.some((c) => c && c.type === 'function_body')
        : member.type === 'method_declaration' &&
          !member.namedChildren.some((c) => c && c.type === 'block') &&
          !/\b(default|static)\b/.test(
            member.namedChildren.find((c) => c && c.type === 'modifiers')?.text ?? '',
          ),
    );
    // With two or more abstract methods no lambda can stand for the interface, so none of their
    // names is added and the usual demand decides.
    if (abstract.length === 1) demand.add(nameOf(abstract[0]));
  }
  // `wanted` only grows. The rendering loop below relies on this to come to an end, as it can hold
  // no more names than the index has classes.
  const wanted = new Set();
  const queue = [];
  const androidRoots = new Set();
  const wantedTopLevel = new Set();
  // A nested class can be written only inside its outer one, so wanting `a.Outer.Inner` wants
  // `a.Outer` as well. The climb may stop at a class already wanted, since its outer classes were
  // added along with it.
  const want = (fqn) => {
    let current = fqn;
    while (current && !wanted.has(current)) {
      if (!index.classes.has(current)) return;
      wanted.add(current);
      queue.push(current);
      current = index.classes.get(current).outer;
    }
  };
  // A root that is neither an indexed class, a top-level name nor a member of an indexed class is
  // passed over without an error.
  for (const root of roots) {
    if (index.classes.has(root)) want(root);
    else if (index.topLevel.has(root)) wantedTopLevel.add(root);
    else {
      // `import a.B.member`: the class, with that member demanded.
      const owner = root.slice(0, root.lastIndexOf('.'));
      if (index.classes.has(owner)) want(owner);
    }
  }
  const rendered = new Map();
  // All or nothing: one unknown type gives null, and the caller leaves the declaration out.
  // Nothing is marked as wanted here. That is left to `note`, called once the types are known to
  // resolve, so that a dropped member pulls in no classes for itself.
  const needTypes = (node, fileInfo, scope, typeParams) => {
    const found = [];
    for (const name of typeNames(node, fileInfo.lang)) {
      const resolved = resolve(name, fileInfo, scope, typeParams);
      if (!resolved) return null;
      if (resolved.fqn) found.push(resolved);
    }
    return found;
  };
  // Hung on the function so that it reaches `inferType` along with `needTypes`. A type parameter
  // is refused, because `T(...)` cannot be a constructor call.
  needTypes.resolveOne = (simple, fileInfo, scope, typeParams) => {
    const resolved = resolve(simple, fileInfo, scope, typeParams);
    return resolved && resolved.kind !== 'param' ? resolved : null;
  };
  // Source classes join the set that this run renders. Android classes are just collected, and the
  // caller gets them back as `androidRoots`.
  const note = (found) => {
    for (const entry of found) {
      if (entry.kind === 'source') want(entry.fqn);
      else if (entry.kind === 'android') androidRoots.add(entry.fqn);
    }
  };

  // Passed on to the renderers, which call it for nested classes. Each call may want more classes
  // through `note`, so its text can differ from an earlier one for the same class.
  const renderClass = (fqn, indent) => {
    const entry = index.classes.get(fqn);
    const { node, fileInfo } = entry;
    const classParams = typeParamNames(node);
    const render = fileInfo.lang === 'kotlin' ? renderKotlinClass : renderJavaClass;
    return render({
      entry,
      node,
      fileInfo,
      classParams,
      indent,
      needTypes,
      note,
      demand,
      wanted,
      renderClass,
      index,
    });
  };

  // Top-level functions first: they can want more classes.
  const topLevelText = new Map();
  for (const key of wantedTopLevel) {
    for (const { node, fileInfo } of index.topLevel.get(key)) {
      // The null demand switches off the filter by name, as the app imports this function or
      // property itself. Without a `scope` or `resolveName`, a missing type can be inferred from
      // literals alone.
      const text = renderKotlinMember(node, {
        fileInfo,
        scope: null,
        typeParams: new Set(),
        needTypes,
        note,
        demand: null,
        topLevel: true,
      });
      if (!text) continue;
      if (!topLevelText.has(fileInfo.file))
        topLevelText.set(fileInfo.file, { fileInfo, parts: [] });
      topLevelText.get(fileInfo.file).parts.push(text);
    }
  }
  while (queue.length) {
    const fqn = queue.shift();
    const entry = index.classes.get(fqn);
    if (entry.outer) continue; // rendered with its outer class
    rendered.set(fqn, null);
  }
  // Rendering wants more classes; go on until nothing new comes.
  const done = new Map();
  for (let progress = true; progress;) {
    progress = false;
    // Rendering adds to `wanted`, so the loop goes over a copy. Classes added in this pass are
    // taken up in the next, which `progress` brings about.
    for (const fqn of [...wanted]) {
      let top = fqn;
      // The outermost class is the unit of rendering. Two wanted classes nested in the same one
      // lead to a single entry in `done`.
      while (index.classes.get(top).outer) top = index.classes.get(top).outer;
      if (done.has(top)) continue;
      done.set(top, renderClass(top, ''));
      progress = true;
    }
    // A class wanted by a later rendering of an already rendered outer class: render it again.
    for (const top of done.keys()) {
      // Suppose `a.Outer` was rendered first and another class then named `a.Outer.Inner`: the
      // first text lacks Inner, the second has it. The text depends on `wanted`, so once that
      // stops growing the texts agree and the loop ends.
      const again = renderClass(top, '');
      if (again !== done.get(top)) {
        done.set(top, again);
        progress = true;
      }
    }
  }
  // Grouped by source file, since all the classes and functions of one file share its package line
  // and imports.
  const byFile = new Map();
  for (const [top, text] of done) {
    const { fileInfo } = index.classes.get(top);
    if (!byFile.has(fileInfo.file)) byFile.set(fileInfo.file, { fileInfo, parts: [] });
    byFile.get(fileInfo.file).parts.push(text);
  }
  for (const [file, value] of topLevelText) {
    if (!byFile.has(file)) byFile.set(file, { fileInfo: value.fileInfo, parts: [] });
    byFile.get(file).parts.push(...value.parts);
  }
  const files = [];
  for (const { fileInfo, parts } of byFile.values()) {
    const imports = [];
    for (const [alias, target] of fileInfo.imports) {
      const simple = target.slice(target.lastIndexOf('.') + 1);
      // An import stays only if something declares its target. An Android class must already be in
      // `androidRoots`, so an import that served a removed body goes. This needs all the rendering
      // above to be finished.
      const known =
        index.provided?.has(target) ||
        index.classes.has(target) ||
        (androidClasses.has(target) && (isJdkType(target) || androidRoots.has(target))) ||
        (isJdkType(target) && (target.startsWith('java.') || androidClasses.has(target))) ||
        fromJar(target) ||
        wantedTopLevel.has(target);
      if (!known) continue;
      // An indexed class that nothing wanted gets no stub, and importing it would not compile.
      if (index.classes.has(target) && !wanted.has(target) && !index.provided?.has(target))
        continue;
      if (androidClasses.has(target) && !isJdkType(target)) androidRoots.add(target);
      // For `import a.B as C` the alias is C and the simple name B, so ` as C` is written back.
      // For a plain import the two are equal.
      const aliasText = alias !== simple ? ` as ${alias}` : '';
      imports.push(
        fileInfo.lang === 'kotlin' ? `import ${target}${aliasText}` : `import ${target};`,
      );
    }
    for (const wildcard of fileInfo.wildcards) {
      // `fromJar` looks at the part before the last dot, so the `X` is a mere filler:
      // `kotlinx.coroutines.X` asks whether the package `kotlinx.coroutines` is there.
      if (
        [...wanted].some((fqn) => fqn.startsWith(`${wildcard}.`)) ||
        (KOTLIN_PACKAGES.some((prefix) => wildcard.startsWith(prefix.slice(0, -1))) &&
          fromJar(`${wildcard}.X`))
      ) {
        imports.push(fileInfo.lang === 'kotlin' ? `import ${wildcard}.*` : `import ${wildcard}.*;`);
      }
    }
    const header = fileInfo.pkg
      ? `package ${fileInfo.pkg}${fileInfo.lang === 'java' ? ';' : ''}\n\n`
      : '';
    // Package `com.a` and file Foo.kt give `com/a/Foo.kt`. The file's name matters: Kotlin puts
    // the top-level functions of Foo.kt into a class FooKt, and Java wants a public class in a
    // file of the same name.
    const relative = `${fileInfo.pkg.replace(/\./g, '/')}/${path.basename(fileInfo.file)}`;
    files.push([relative, `${header}${imports.join('\n')}\n\n${parts.join('\n\n')}\n`]);
  }
  return { files, androidRoots, classes: wanted.size };
}

/**
 * Splits the modifiers in two: annotations on the kept list, with their arguments, and all other
 * modifiers as plain words. Annotations off the list are in neither.
 */
function keptAnnotations(node) {
  const modifiers = node.namedChildren.find((child) => child && child.type === 'modifiers');
  if (!modifiers) return { annotations: '', words: '' };
  const annotations = [];
  const words = [];
  for (const child of modifiers.namedChildren) {
    if (!child) continue;
    if (child.type === 'annotation' || child.type === 'marker_annotation') {
      const name = /^@(?:\w+:)?([\w.]+)/.exec(child.text)?.[1]?.split('.').pop();
      if (name && KEPT_ANNOTATIONS.has(name)) annotations.push(child.text);
    } else {
      words.push(child.text);
    }
  }
  return { annotations: annotations.join(' '), words: words.join(' ') };
}

/** One Kotlin member's stub, or null when its signature names a type that cannot be had. */
function renderKotlinMember(node, context) {
  const { fileInfo, scope, typeParams, needTypes, note, demand, inInterface } = context;
  // The member's own type parameters join the class's, so that `T` in `fun <T> find(): T` resolves
  // as a parameter and not as an unknown class.
  const own = new Set([...typeParams, ...typeParamNames(node)]);
  const kept = keptAnnotations(node);
  const words = kept.words;
  const modifierList = words.split(/\s+/).filter(Boolean);
  const overridable =
    inInterface || modifierList.some((word) => ['open', 'abstract', 'override'].includes(word));
  // An open member keeps its JVM name only where the source suppresses Kotlin's objection, as
  // React Native's ViewManagerDelegate does for its Java and Kotlin receiveCommand.
  const annotations =
    overridable && !/INAPPLICABLE_JVM_NAME/.test(kept.annotations)
      ? kept.annotations.replace(/@(?:\w+:)?JvmName\([^)]*\)\s*/g, '').trim()
      : kept.annotations;
  // Interface members need no `abstract` word: having neither a body nor a getter is enough. These
  // stay without a body, so that implementers are still held to them.
  const isAbstract =
    modifierList.includes('abstract') ||
    (inInterface &&
      !node.namedChildren.some((c) => c && (c.type === 'function_body' || c.type === 'getter')));
  const visibility = modifierList.find((word) => ['private', 'internal'].includes(word));
  if (visibility === 'private') return null;
  // `protected` becomes `public`, except on functions listed in `protectedNames`. The filter after
  // it drops words that do not fit a stub: `lateinit`, for instance, is not allowed on a property
  // with its own getter.
  const keepWords = modifierList
    .map((word) =>
      word === 'protected' &&
      !(node.type === 'function_declaration' && protectedNames.has(nameOf(node) ?? ''))
        ? 'public'
        : word,
    )
    .filter((word) =>
      [
        'protected',
        'public',
        'internal',
        'open',
        'abstract',
        'override',
        'inline',
        'suspend',
        'operator',
        'infix',
        'const',
        'vararg',
        'tailrec',
      ].includes(word),
    )
    // With a supertype left out, its overrides are plain members; Any's own (toString, hashCode,
    // equals) still override, as every class has them.
    .filter(
      (word) =>
        !(
          word === 'override' &&
          context.noOverride &&
          !/^\s*(?:toString|hashCode)\s*\(\s*\)|^\s*equals\s*\(/.test(
            node.text.replace(/^[\s\S]*?\bfun\s+/, ''),
          )
        ),
    );
  if (node.type === 'function_declaration') {
    const name = nameOf(node);
    if (!name) return null;
    const jvmName = /@(?:\w+:)?JvmName\("([^"]+)"\)/.exec(annotations)?.[1];
    if (
      demand &&
      !demanded(name, demand) &&
      !(jvmName && demanded(jvmName, demand)) &&
      name !== context.samName
    )
      return null;
    const found = needTypes(node, fileInfo, scope, own);
    if (!found) return null;
    note(found);
    const body = node.namedChildren.find((child) => child && child.type === 'function_body');
    const modifiersNode = node.namedChildren.find((child) => child && child.type === 'modifiers');
    // The signature is copied from the source between the modifiers and the body. The modifiers
    // are left out of the copy because they are put together anew from `words2` and `annotations`.
    const start = modifiersNode ? modifiersNode.endIndex : node.startIndex;
    const signatureEnd = body ? body.startIndex : node.endIndex;
    // Parameter defaults stay as `= TODO()`: the callers may leave them out.
    let signature = stripDefaults(fileInfo.text.slice(start, signatureEnd), node, start).trim();
    signature = withoutAnnotations(signature.replace(/=\s*$/, '')).trim();
    const hasReturnType = hasKotlinReturnType(node);
    // An inline function's stub would inline its TODO() body, and with it drop every lambda the
    // caller passes (a module's AsyncFunction body): the lambdas' calls would never reach the
    // bytecode that the API-level check reads. Where every lambda parameter is `crossinline`
    // (Expo's module DSL), the real build compiles each lambda as code of its own too, so a plain
    // function takes them as the real one does. A lambda that the real build inlines into its
    // caller (an `SDK_INT` check around the call then guards it) keeps the function inline.
    const plain = keepWords.includes('inline') && lambdasAllCrossinline(node);
    const words2 = keepWords.filter((word) => word !== 'inline' || !plain);
    // `reified`, `crossinline` and `noinline` are allowed in inline functions alone, so they have
    // to go together with the `inline` word.
    if (plain) signature = signature.replace(/\b(?:reified|crossinline|noinline)\s+/g, '');
    let bodyText = '';
    if (body) {
      const isBlock = body.namedChildren.some((child) => child && child.type === 'block');
      if (hasReturnType) bodyText = ' = TODO()';
      else if (isBlock) bodyText = ' {}';
      else {
        const inferred = inferType(body.text.replace(/^=\s*/, ''), context);
        if (!inferred) return null;
        bodyText = `: ${inferred} = TODO()`;
      }
    } else if (!isAbstract && !inInterface) {
      // Reached by a function outside an interface that has no body and is not abstract, such as
      // an `external` one. That word is filtered out, so the stub needs a body.
      bodyText = hasReturnType ? ' = TODO()' : ' {}';
    }
    return `${annotations ? `${annotations} ` : ''}${words2.join(' ')}${words2.length ? ' ' : ''}${signature}${bodyText}`.trim();
  }
  if (node.type === 'property_declaration') {
    const name = propertyName(node);
    if (!name) return null;
    // A constant stays: a default value in the class's declarations may name it (ReactProp's).
    if (demand && !demanded(name, demand) && !modifierList.includes('const')) return null;
    const declaration = node.namedChildren.find(
      (child) => child && child.type === 'variable_declaration',
    );
    const typeNode = declaration?.namedChildren.find(
      (child) => child && child.type !== 'identifier',
    );
    const isVar =
      /^\s*(?:[\w@().,"\s]*\s)?var\s/.test(
        fileInfo.text.slice(node.startIndex, declaration.startIndex + 1),
      ) || /\bvar\b/.test(fileInfo.text.slice(node.startIndex, declaration.startIndex));
    const isConst = keepWords.includes('const');
    if (isConst) {
      return `${annotations} ${fileInfo.text.slice(node.startIndex, node.endIndex)}`
        .replace(/^\s*(?:private|internal)\s/, '')
        .trim();
    }
    if (!typeNode) {
      // Looks for the expression after the name. A property with just a getter or a delegate (`by
      // lazy`) has none, so its type stays unknown and the property is left out.
      const initializer = node.namedChildren
        .filter(Boolean)
        .find(
          (child) =>
            child.startIndex > declaration.endIndex &&
            !['getter', 'setter', 'property_delegate'].includes(child.type),
        );
      const inferred = initializer ? inferType(initializer.text, context) : null;
      if (!inferred) return null;
      const words = keepWords.filter((word) => word !== 'const');
      const head = `${annotations ? `${annotations} ` : ''}${words.join(' ')}${words.length ? ' ' : ''}${isVar ? 'var' : 'val'} ${name}: ${inferred}`;
      // With accessors that do not use `field`, the property has no backing field, and Kotlin then
      // asks for no initial value.
      return isVar ? `${head}\n  get() = TODO()\n  set(value) {}` : `${head}\n  get() = TODO()`;
    }
    const found = needTypes(declaration, fileInfo, scope, own);
    if (!found) return null;
    // An extension property's receiver and its type parameters are in the text before the name.
    const receiverEnd = declaration.startIndex;
    // `val` and `var` are both three letters long, hence the 3. For `val <T> List<T>.last: T` the
    // slice up to the declaration is ` <T> List<T>.`, which `head` puts back before the name.
    const keywordMatch = /\b(val|var)\b/.exec(fileInfo.text.slice(node.startIndex, receiverEnd));
    const afterKeyword = keywordMatch
      ? fileInfo.text.slice(node.startIndex + keywordMatch.index + 3, receiverEnd)
      : ' ';
    // Runs over the whole property, so that the receiver's types are checked too; the call above
    // saw just the name and its type.
    const receiverTypes = needTypes(node, fileInfo, scope, own);
    if (!receiverTypes) return null;
    note(found);
    note(receiverTypes);
    const words = keepWords.filter((word) => word !== 'const');
    const head = `${annotations ? `${annotations} ` : ''}${words.join(' ')}${words.length ? ' ' : ''}${isVar ? 'var' : 'val'}${afterKeyword}${declaration.text}`;
    // An interface property that has a getter in the source is not abstract. It goes on to the
    // lines below and gets a getter here too, so implementers may still leave it out.
    if (isAbstract || (inInterface && !node.namedChildren.some((c) => c && c.type === 'getter'))) {
      return inInterface && !isAbstract ? `${head} get() = TODO()` : head;
    }
    if (annotations.includes('JvmField')) return `${head} = TODO()`;
    return isVar ? `${head}\n  get() = TODO()\n  set(value) {}` : `${head}\n  get() = TODO()`;
  }
  return null;
}

function hasKotlinReturnType(node) {
  // The return type is a type node after the parameters and before the body.
  let afterParams = false;
  // Types are counted only after the parameters because a receiver comes before them: in `fun
  // String.trimTo(n: Int) {}` the type String is no return type.
  for (const child of node.namedChildren) {
    if (!child) continue;
    if (child.type === 'function_value_parameters') afterParams = true;
    else if (
      afterParams &&
      [
        'user_type',
        'nullable_type',
        'function_type',
        'parenthesized_type',
        'non_nullable_type',
      ].includes(child.type)
    )
      return true;
    else if (child.type === 'function_body') return false;
  }
  return false;
}

/** Whether each function-typed parameter of a Kotlin function declaration is `crossinline`. */
function lambdasAllCrossinline(node) {
  const params = node.namedChildren.find((child) => child?.type === 'function_value_parameters');
  // A parameter's modifiers are a sibling node before it, not a child. They are carried over to
  // the next parameter and cleared after it, so that one `crossinline` does not count for two.
  let modifiers = '';
  for (const child of params?.namedChildren ?? []) {
    if (child?.type === 'parameter_modifiers') modifiers = child.text;
    if (child?.type !== 'parameter') continue;
    // The type after the name, a lambda also when nullable or in parentheses.
    let type = child.namedChildren.find((part) => part && !part.type.endsWith('identifier'));
    while (type && ['nullable_type', 'parenthesized_type'].includes(type.type))
      type = type.namedChildren.find(Boolean);
    if (type?.type === 'function_type' && !/\bcrossinline\b/.test(modifiers)) return false;
    modifiers = '';
  }
  // Also true when no parameter is a lambda. An inline function of that kind becomes a plain one.
  return true;
}

/**
 * `offset` is the place in the source file where `text` begins; node positions count from the
 * start of the file and are shifted by it. A wrong offset would cut the signature in the wrong
 * places.
 */
function stripDefaults(text, node, offset) {
  const params =
    node.type === 'function_value_parameters' || node.type === 'class_parameters'
      ? node
      : node.namedChildren.find(
          (child) =>
            child &&
            (child.type === 'function_value_parameters' || child.type === 'class_parameters'),
        );
  if (!params) return text;
  const replacements = [];
  // Comments are nodes as well. Left in, one between a parameter and its default would be taken
  // for the default.
  const children = params.namedChildren.filter((child) => child && !COMMENTS.has(child.type));
  for (let index = 0; index < children.length; index += 1) {
    const child = children[index];
    if (child.type === 'parameter') {
      const next = children[index + 1];
      // For functions the default follows its parameter as a sibling, so whatever comes next and
      // is neither a parameter nor modifiers is a default. In a class's constructor it lies inside
      // the parameter, after the type.
      if (next && !['parameter', 'parameter_modifiers', 'modifiers'].includes(next.type)) {
        replacements.push([next.startIndex - offset, next.endIndex - offset]);
      }
    } else if (child.type === 'class_parameter') {
      const inner = child.namedChildren.filter((c) => c && !COMMENTS.has(c.type));
      const typeIndex = inner.findIndex((c) =>
        ['user_type', 'nullable_type', 'function_type', 'parenthesized_type'].includes(c.type),
      );
      const last = inner[inner.length - 1];
      if (typeIndex !== -1 && inner.indexOf(last) > typeIndex)
        replacements.push([last.startIndex - offset, last.endIndex - offset]);
    }
  }
  let result = text;
  for (const [from, to] of replacements.sort((a, b) => b[0] - a[0])) {
    result = `${result.slice(0, from)}TODO()${result.slice(to)}`;
  }
  // Comments go last: taking them out earlier would shift the positions used above, and by now a
  // default string holding `//` has been replaced.
  return stripComments(result);
}

/**
 * Returns the class as text, or null when its type parameters have bounds that cannot be had. It
 * is called repeatedly for the same class, so it must change nothing but what `note` collects and
 * give equal text for an equal `wanted`.
 */
function renderKotlinClass({
  entry,
  node,
  fileInfo,
  classParams,
  indent,
  needTypes,
  note,
  demand,
  wanted,
  renderClass,
  index,
}) {
  const scope = entry.fqn;
  const text = fileInfo.text;
  const { annotations, words } = keptAnnotations(node);
  const modifierList = words.split(/\s+/).filter(Boolean);
  // `private` is not on the list, so a private class that is wanted comes out public.
  const keep = modifierList.filter((word) =>
    [
      'public',
      'protected',
      'internal',
      'open',
      'abstract',
      'sealed',
      'data',
      'enum',
      'annotation',
      'inner',
      'fun',
      'value',
    ].includes(word),
  );
  // The text is searched only up to the first letter of the name, so that an interface nested in
  // the body does not make the class one.
  const isInterface =
    /\binterface\b/.test(
      text.slice(node.startIndex, (node.childForFieldName('name') ?? node).startIndex + 1),
    ) || node.type === 'interface_declaration';
  const isObject = node.type === 'object_declaration' || entry.companion;
  const isEnum = modifierList.includes('enum');
  const name = entry.companion ? (nameOf(node) ?? 'Companion') : nameOf(node);
  const keyword = entry.companion
    ? 'companion object'
    : isObject
      ? 'object'
      : isInterface
        ? /\bfun\s+interface\b/.test(
            text.slice(node.startIndex, (node.childForFieldName('name') ?? node).startIndex + 1),
          )
          ? 'fun interface'
          : 'interface'
        : 'class';
  // Supertypes: those that can be had; a constructor call's arguments become TODO()s.
  const supers = [];
  const delegation = node.namedChildren.find(
    (child) => child && child.type === 'delegation_specifiers',
  );
  // Each supertype is judged alone: one that cannot be had is left out and the others stay. The
  // count is compared with the declared one further down, to decide about `override`.
  for (const supertype of delegation ? delegation.namedChildren.filter(Boolean) : []) {
    const call = supertype.namedChildren.find(
      (child) => child && child.type === 'constructor_invocation',
    );
    const typeNode = call
      ? call.namedChildren.find((c) => c && c.type === 'user_type')
      : supertype.namedChildren.find((c) => c && c.type === 'user_type');
    if (!typeNode) continue;
    const found = needTypes(typeNode, fileInfo, scope, classParams);
    if (!found) continue;
    note(found);
    if (call) {
      const args = call.namedChildren.find((c) => c && c.type === 'value_arguments');
      const argTexts = args
        ? args.namedChildren.filter(Boolean).map((arg) => simpleArgument(arg.text))
        : [];
      supers.push(`${typeNode.text}(${argTexts.join(', ')})`);
    } else {
      supers.push(typeNode.text);
    }
  }
  const typeParamsNode = node.namedChildren.find(
    (child) => child && child.type === 'type_parameters',
  );
  let typeParamsText = '';
  if (typeParamsNode) {
    // A type parameter whose bound is unknown drops the whole class, unlike in `renderJavaClass`,
    // which falls back to the bare names.
    const found = needTypes(typeParamsNode, fileInfo, scope, classParams);
    if (!found) return null;
    note(found);
    typeParamsText = typeParamsNode.text;
  }
  const primary = node.namedChildren.find((child) => child && child.type === 'primary_constructor');
  let primaryText = '';
  if (primary) {
    const found = needTypes(primary, fileInfo, scope, classParams);
    if (found) {
      note(found);
      // An annotation's defaults are constants, and must stay so.
      const withDefaults = modifierList.includes('annotation')
        ? primary.text
        : stripDefaults(primary.text, primary, primary.startIndex);
      // `private val context: Context` becomes `val context: Context`, and a restricted
      // constructor a public one, so that the typed calls made below are open to subclasses and
      // other stubs alike.
      primaryText = withDefaults.replace(/\b(private|internal)\s+(val|var)\b/g, '$2');
      primaryText = withoutAnnotations(primaryText).replace(
        /^\s*(private|internal|protected)\s+constructor/,
        'constructor',
      );
      // Cuts whatever is still in front of the parameter list, as the header puts this text
      // straight after the class's name and type parameters.
      if (!/^\s*(constructor|\()/.test(primaryText))
        primaryText = primaryText.replace(/^[^(]*/, '');
    } else {
      primaryText = '';
    }
  }
  const members = [];
  const body = node.namedChildren.find(
    (child) => child && /class_body|enum_class_body/.test(child.type),
  );
  if (isEnum && body) {
    // `RED(1), BLUE(2)` becomes `RED, BLUE;`. The arguments are gone, so the primary constructor
    // is cleared below too. The semicolon is needed before any members that follow.
    const entries = body.namedChildren
      .filter((child) => child && child.type === 'enum_entry')
      .map((child) => nameOf(child))
      .filter(Boolean);
    members.push(`${entries.join(', ')};`);
    primaryText = '';
  }
  // With two supertypes declared and one kept, `noOverride` becomes true: a member marked
  // `override` may then have nothing to override, which Kotlin rejects.
  const declaredSupers = delegation ? delegation.namedChildren.filter(Boolean).length : 0;
  // A single abstract method of an interface is kept: a lambda may stand for it.
  const abstractMembers =
    isInterface && body
      ? body.namedChildren.filter(
          (member) =>
            member &&
            member.type === 'function_declaration' &&
            !member.namedChildren.some((c) => c && c.type === 'function_body'),
        )
      : [];
  // (Kotlin converts a lambda only to a `fun interface`.)
  const isFunInterface = /\bfun\s+interface\b/.test(
    text.slice(node.startIndex, (node.childForFieldName('name') ?? node).startIndex + 1),
  );
  const samName =
    abstractMembers.length === 1 && isFunInterface ? nameOf(abstractMembers[0]) : null;
  const context = {
    fileInfo,
    scope,
    typeParams: classParams,
    needTypes,
    note,
    demand,
    inInterface: isInterface,
    noOverride: supers.length < declaredSupers,
    resolveName: (simple) => needTypes.resolveOne(simple, fileInfo, scope, classParams),
    samName,
  };
  for (const member of body ? body.namedChildren.filter(Boolean) : []) {
    if (member.type === 'function_declaration' || member.type === 'property_declaration') {
      const rendered = renderKotlinMember(member, context);
      if (rendered) members.push(rendered);
    } else if (
      ['class_declaration', 'object_declaration', 'companion_object'].includes(member.type)
    ) {
      const childName =
        member.type === 'companion_object' ? (nameOf(member) ?? 'Companion') : nameOf(member);
      const childFqn = `${entry.fqn}.${childName}`;
      // Comes before the `wanted` test on purpose: a nested class whose name the app uses is
      // wanted here and rendered at once, without waiting for another pass.
      if (demand.has(childName)) note([{ kind: 'source', fqn: childFqn }]);
      // A companion is rendered even when nothing wants it, because its members are reached
      // through the outer class's name. Its own members still have to pass the demand.
      if (wanted.has(childFqn) || member.type === 'companion_object') {
        const rendered = renderClass(childFqn, `${indent}  `);
        if (rendered) members.push(rendered.trim());
      }
    } else if (member.type === 'secondary_constructor') {
      const found = needTypes(member, fileInfo, scope, classParams);
      if (!found) continue;
      note(found);
      const params = member.namedChildren.find((c) => c && c.type === 'function_value_parameters');
      const delegationCall = member.namedChildren.find(
        (c) => c && c.type === 'constructor_delegation_call',
      );
      const visibility = keptAnnotations(member)
        .words.split(/\s+/)
        .filter((word) => ['public', 'protected'].includes(word))
        .join(' ');
      const paramsText = params
        ? withoutAnnotations(stripDefaults(params.text, params, params.startIndex))
        : '()';
      let delegationText = '';
      if (delegationCall) {
        const kind = /^\s*super/.test(delegationCall.text) ? 'super' : 'this';
        const args = delegationCall.namedChildren.find((c) => c && c.type === 'value_arguments');
        let argTexts = args
          ? args.namedChildren.filter(Boolean).map((arg) => simpleArgument(arg.text))
          : [];
        // To the primary constructor: typed, so the call cannot mean this constructor itself.
        const primaryTypes = primaryParamTypes(primary);
        if (kind === 'this' && primaryTypes.length === argTexts.length) {
          argTexts = primaryTypes.map((type) => `TODO() as ${type}`);
        }
        delegationText = ` : ${kind}(${argTexts.join(', ')})`;
      }
      if (/private/.test(keptAnnotations(member).words)) continue;
      members.push(
        `${visibility}${visibility ? ' ' : ''}constructor${paramsText}${delegationText}`,
      );
    }
  }
  // A constructor for Java stubs of subclasses to call (their constructors call super(Marker)).
  if (!isInterface && !isObject && !isEnum && !modifierList.includes('annotation')) {
    const primaryParams = primary
      ? primary.namedChildren.find((c) => c && c.type === 'class_parameters')
      : null;
    void primaryParams;
    const paramTypes = primaryParamTypes(primary);
    // With a primary constructor, Kotlin requires every other constructor to go through it, so the
    // Marker one calls `this(...)` with one typed argument for each parameter.
    if (primaryText) {
      // Typed, so that the call picks the primary constructor among others of its arity.
      members.push(
        `constructor(a: brivano.stubs.Marker, b: brivano.stubs.Marker) : this(${paramTypes.map((type) => `TODO() as ${type}`).join(', ')})`,
      );
    } else if (
      !members.some((member) => /^(public |protected |internal )?constructor/.test(member))
    ) {
      // No constructor is left at all: the class gets an empty primary one for the Marker
      // constructor to call.
      primaryText = '()';
      members.push(`constructor(a: brivano.stubs.Marker, b: brivano.stubs.Marker) : this()`);
    } else {
      // There are only secondary constructors, so there is no `this(...)` to rely on. The markers
      // are handed up to the superclass, whose stub has a constructor for them in turn.
      const stubSuper = node.namedChildren.some((c) => c && c.type === 'delegation_specifiers');
      members.push(
        `constructor(a: brivano.stubs.Marker, b: brivano.stubs.Marker) : super(${stubSuper ? 'a, b' : ''})`,
      );
    }
  }
  // The parts are joined in the order Kotlin's grammar asks for. An unnamed companion gets no
  // name, while one with a name of its own keeps it.
  const header = `${annotations ? `${annotations} ` : ''}${keep.join(' ')}${keep.length ? ' ' : ''}${keyword}${entry.companion && name === 'Companion' ? '' : ` ${name}`}${typeParamsText}${primaryText ? ` ${primaryText.trim()}` : ''}${supers.length ? ` : ${supers.join(', ')}` : ''}`;
  void index;
  return `${indent}${header} {\n${members
    .map((member) =>
      member
        .split('\n')
        .map((line) => `${indent}  ${line}`)
        .join('\n'),
    )
    .join('\n')}\n${indent}}`;
}

function simpleArgument(text) {
  const value = text.replace(/^\w+\s*=\s*/, '');
  return /^[\w.]+$|^"[^"]*"$|^-?\d[\w.]*$/.test(value.trim()) ? text : 'TODO()';
}

function renderJavaClass({
  entry,
  node,
  fileInfo,
  classParams,
  indent,
  needTypes,
  note,
  demand,
  wanted,
  renderClass,
}) {
  const scope = entry.fqn;
  const text = fileInfo.text;
  const name = nameOf(node);
  const kind =
    node.type === 'interface_declaration'
      ? 'interface'
      : node.type === 'enum_declaration'
        ? 'enum'
        : node.type === 'annotation_type_declaration'
          ? '@interface'
          : 'class';
  const modifiersNode = node.namedChildren.find((child) => child && child.type === 'modifiers');
  const words = modifiersNode
    ? modifiersNode.text
        .replace(/@[\w.]+(\([^)]*\))?/g, '')
        .split(/\s+/)
        .filter((word) => ['public', 'protected', 'abstract', 'static', 'final'].includes(word))
    : [];
  const typeParamsNode = node.namedChildren.find(
    (child) => child && child.type === 'type_parameters',
  );
  const superclass = node.namedChildren.find((child) => child && child.type === 'superclass');
  const interfaces = node.namedChildren.find(
    (child) => child && (child.type === 'super_interfaces' || child.type === 'extends_interfaces'),
  );
  let superText = '';
  // True when the superclass resolves to a class that gets a stub, which has a constructor taking
  // two markers. A JDK class has none, and the constructors below then use Java's implicit
  // `super()`.
  let superIsStub = false;
  if (superclass) {
    const found = needTypes(superclass, fileInfo, scope, classParams);
    if (found) {
      note(found);
      superText = ` ${superclass.text}`;
      superIsStub = found.some((entry2) => entry2.kind === 'android' || entry2.kind === 'source');
    }
  }
  let interfacesText = '';
  if (interfaces) {
    const list = interfaces.namedChildren.find((c) => c && c.type === 'type_list') ?? interfaces;
    // Interfaces are checked one by one, so an unknown one is left out without taking the others
    // with it.
    const kept = list.namedChildren.filter(Boolean).filter((type) => {
      const found = needTypes(type, fileInfo, scope, classParams);
      if (found) note(found);
      return Boolean(found);
    });
    if (kept.length)
      interfacesText = ` ${kind === 'interface' ? 'extends' : 'implements'} ${kept.map((type) => type.text).join(', ')}`;
  }
  const body = node.namedChildren.find(
    (child) => child && /class_body|interface_body|enum_body|annotation_type_body/.test(child.type),
  );
  const members = [];
  if (kind === 'enum' && body) {
    const constants = body.namedChildren
      .filter((c) => c && c.type === 'enum_constant')
      .map((c) => nameOf(c));
    members.push(`${constants.join(', ')};`);
  }
  if (kind === 'class') {
    // Each Java class gets this constructor, so a subclass's stub can call it without knowing the
    // real ones. Protected is enough for that.
    members.push(
      `protected ${name}(brivano.stubs.Marker a, brivano.stubs.Marker b) { ${superIsStub ? 'super(a, b);' : ''} }`,
    );
    // Java's implicit constructor, when the class declares none.
    if (body && !body.namedChildren.some((c) => c && c.type === 'constructor_declaration')) {
      // Java adds its implicit constructor only to a class that declares none, and the Marker one
      // is already declared. The casts pick that constructor among others with two parameters, and
      // `throw null` ends a body of any kind without a value.
      members.push(
        `public ${name}() { ${superIsStub ? 'super((brivano.stubs.Marker) null, (brivano.stubs.Marker) null); ' : ''}throw null; }`,
      );
    }
  }
  const bodyMembers = body ? body.namedChildren.filter(Boolean) : [];
  const javaAbstract =
    kind === 'interface'
      ? bodyMembers.filter(
          (member) =>
            member.type === 'method_declaration' &&
            !member.namedChildren.some((c) => c && c.type === 'block'),
        )
      : [];
  // The interface's single method without a body. It is kept even if the app does not name it,
  // since a lambda may stand for it.
  const javaSam = javaAbstract.length === 1 ? nameOf(javaAbstract[0]) : null;
  // In an enum the members after the constants sit one level deeper, so they are lifted out here.
  // The constants in the list match no branch below, as they were written already.
  const declarations =
    kind === 'enum'
      ? bodyMembers.flatMap((c) =>
          c.type === 'enum_body_declarations' ? c.namedChildren.filter(Boolean) : [c],
        )
      : bodyMembers;
  for (const member of declarations) {
    const memberModifiers = member.namedChildren.find((c) => c && c.type === 'modifiers');
    const memberWords = memberModifiers
      ? memberModifiers.text
          .replace(/@[\w.]+(\([^)]*\))?/g, '')
          .split(/\s+/)
          .filter(Boolean)
      : [];
    if (memberWords.includes('private')) continue;
    // Interface members are public without saying so. In classes and enums, members with package
    // access are left out.
    const isPublicish =
      kind === 'interface' || memberWords.includes('public') || memberWords.includes('protected');
    if (!isPublicish) continue;
    // Android's declarations make every protected member public; so do these, to override them.
    const keepWords = memberWords
      .map((word) =>
        word === 'protected' &&
        !(member.type === 'method_declaration' && protectedNames.has(nameOf(member) ?? ''))
          ? 'public'
          : word,
      )
      .filter((word) =>
        ['public', 'protected', 'static', 'abstract', 'final', 'default'].includes(word),
      );
    const own = new Set([...classParams, ...typeParamNames(member)]);
    if (member.type === 'method_declaration') {
      const memberName = nameOf(member);
      const isAbstract =
        memberWords.includes('abstract') ||
        (kind === 'interface' &&
          !memberWords.includes('default') &&
          !memberWords.includes('static'));
      // An override is kept too: a class must still implement what its interfaces ask for.
      const overrides = /@Override\b/.test(memberModifiers?.text ?? '');
      if (!demanded(memberName, demand) && memberName !== javaSam && !overrides) continue;
      void isAbstract;
      const found = needTypes(member, fileInfo, scope, own);
      if (!found) continue;
      note(found);
      const block = member.namedChildren.find((c) => c && c.type === 'block');
      const start = memberModifiers ? memberModifiers.endIndex : member.startIndex;
      const signature = withoutAnnotations(
        text.slice(start, block ? block.startIndex : member.endIndex),
      )
        .replace(/;\s*$/, '')
        .trim();
      // A method's type parameters may come before `void`, as in `<T> void add(T item)`. Void
      // methods get an empty body, the others `throw null;`, which compiles for every return type.
      const returnsVoid = /^(<[^>]*>\s*)?void\b/.test(signature);
      members.push(
        `${keepWords.join(' ')} ${signature}${block || memberWords.includes('default') ? ` { ${returnsVoid ? '' : 'throw null;'} }` : ';'}`,
      );
    } else if (member.type === 'constructor_declaration') {
      // Constructors are not filtered by demand: each public or protected one stays if its
      // parameter types can be had. The explicit `super` call spares the stub from needing a
      // constructor without parameters in its superclass.
      const found = needTypes(member, fileInfo, scope, own);
      if (!found) continue;
      note(found);
      const bodyNode = member.namedChildren.find((c) => c && c.type === 'constructor_body');
      const start = memberModifiers ? memberModifiers.endIndex : member.startIndex;
      const signature = withoutAnnotations(
        text.slice(start, bodyNode ? bodyNode.startIndex : member.endIndex),
      ).trim();
      members.push(
        `${keepWords.join(' ')} ${signature} { ${superIsStub ? 'super((brivano.stubs.Marker) null, (brivano.stubs.Marker) null); ' : ''}throw null; }`,
      );
    } else if (member.type === 'field_declaration' || member.type === 'constant_declaration') {
      const declarator = member.namedChildren.find((c) => c && c.type === 'variable_declarator');
      const fieldName = declarator ? nameOf(declarator) : null;
      if (!fieldName || !demanded(fieldName, demand)) continue;
      const typeNode = member.namedChildren.find(
        (c) => c && c !== memberModifiers && c.type !== 'variable_declarator',
      );
      const found = typeNode ? needTypes(typeNode, fileInfo, scope, own) : null;
      if (!found) continue;
      note(found);
      const value = declarator.childForFieldName('value');
      const isConstant =
        memberWords.includes('static') &&
        memberWords.includes('final') &&
        value &&
        /^("[^"]*"|-?\d[\w.]*|true|false)$/.test(value.text);
      members.push(
        `${keepWords.filter((w) => w !== 'final' || isConstant).join(' ')} ${typeNode.text} ${fieldName}${isConstant ? ` = ${value.text}` : memberWords.includes('final') && kind !== 'interface' ? '' : ''};`.replace(
          /final (.*);$/,
          '$1;',
        ),
      );
    } else if (
      ['class_declaration', 'interface_declaration', 'enum_declaration'].includes(member.type)
    ) {
      const childFqn = `${entry.fqn}.${nameOf(member)}`;
      // As in `renderKotlinClass`, the name is noted before `wanted` is asked, so a nested type
      // the app names is rendered in this same pass.
      if (demand.has(nameOf(member))) note([{ kind: 'source', fqn: childFqn }]);
      if (wanted.has(childFqn)) {
        const rendered = renderClass(childFqn, `${indent}  `);
        if (rendered) members.push(rendered.trim());
      }
    }
  }
  let typeParamsText = typeParamsNode ? typeParamsNode.text : '';
  if (typeParamsNode) {
    // With an unknown Foo, `<T extends Foo>` becomes `<T>`. The class survives, since its members
    // need just the names.
    const found = needTypes(typeParamsNode, fileInfo, scope, classParams);
    // Bounds naming what cannot be had are left out: the names stay.
    if (found) note(found);
    else typeParamsText = `<${[...classParams].join(', ')}>`;
  }
  const finalWords = words.filter((word) => word !== 'final');
  // The superclass node's text already starts with `extends`, so that word is cut off before it is
  // written, and appears once.
  return `${indent}${finalWords.join(' ')}${finalWords.length ? ' ' : ''}${kind} ${name}${typeParamsText}${superText ? ` extends${superText.replace(/^\s*extends/, '')}` : ''}${interfacesText} {\n${members.map((member) => `${indent}  ${member.trim()}`).join('\n')}\n${indent}}`;
}

function withoutAnnotations(text) {
  return text.replace(/@(?:\w+:)?[\w.]+(\((?:[^()]|\([^()]*\))*\))?\s*/g, '');
}

/**
 * The two grammars name their comment nodes differently, so all the names are listed.
 * `stripDefaults` stands above this constant but reads it only when called, after the module has
 * loaded.
 */
const COMMENTS = new Set(['line_comment', 'block_comment', 'multiline_comment', 'comment']);

/** Comments in a signature's text (a string holding `//` stays: defaults are gone by then). */
function stripComments(text) {
  // A `//` right after a colon or a quote is taken for part of an address or a string and stays.
  // The character before a real comment is put back through `$1`.
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"])\/\/[^\n]*/g, '$1');
}

/**
 * The type of an expression whose declaration gives none, where the expression says it plainly:
 * `apply { }`, `also { }` and `this` (the enclosing class), a call of a name that is a type
 * (`CoroutineScope(...)`), and literals. Anything else leaves the member out.
 */
function inferType(expression, context) {
  const text = expression.trim();
  const { scope, fileInfo, needTypes, note, typeParams } = context;
  // `apply`, `also` and `this` give back the object itself, so the type is the enclosing class:
  // scope `a.b.Outer.Inner` gives `Inner`. A top-level function has no scope and gets null.
  if (/^(apply|also)\s*\{/.test(text) || text === 'this') {
    if (!scope) return null;
    return scope.slice(scope.lastIndexOf('.') + 1);
  }
  if (/^"/.test(text)) return 'String';
  if (/^(true|false)$/.test(text)) return 'Boolean';
  if (/^-?\d+$/.test(text)) return 'Int';
  if (/^-?\d+L$/.test(text)) return 'Long';
  // Kotlin's classes start with a capital letter by custom, so `Foo(1)` is tried as a constructor
  // call. A function of that style is ruled out below, unless its name also resolves as a type.
  const call = /^([A-Z]\w*)(?:<[^()]*>)?\(/.exec(text);
  if (call) {
    const fake = { type: 'user_type', namedChildren: [], text: call[1] };
    void fake;
    const resolved = context.resolveName ? context.resolveName(call[1]) : null;
    if (resolved) {
      // Only a source or Android class has an `fqn` and needs a stub; for a JDK or Kotlin type
      // there is nothing to note.
      note([resolved].filter((entry) => entry.fqn));
      return call[1];
    }
  }
  void fileInfo;
  void needTypes;
  void typeParams;
  return null;
}

function primaryParamTypes(primary) {
  const params = primary
    ? primary.namedChildren.find((c) => c && c.type === 'class_parameters')
    : null;
  if (!params) return [];
  // One entry for each parameter, in order, because callers use the length as the number of
  // arguments. `class A(val c: Context, n: Int = 0)` gives Context and Int; a type of another form
  // becomes `Any?` so that the count stays right.
  return params.namedChildren
    .filter((c) => c && c.type === 'class_parameter')
    .map((param) =>
      withoutAnnotations(
        param.namedChildren.find(
          (c) =>
            c &&
            ['user_type', 'nullable_type', 'function_type', 'parenthesized_type'].includes(c.type),
        )?.text ?? 'Any?',
      ),
    );
}
