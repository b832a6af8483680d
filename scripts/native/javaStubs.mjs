// Java sources with Android's and androidx's classes, fields and method signatures (bodies
// `throw null`), made from the declarations for the classes the app's code names and every class
// their signatures reach.
import { spawnSync } from 'node:child_process';
import { GENERIC_RESULTS, NUMERIC_TYPES } from './numericTypes.mjs';

/**
 * The JDK's own methods, read with `javap`, for the classes that extend or implement a JDK type:
 * a method that overrides one takes the JDK's number types (CharSequence.charAt(int),
 * InputStream.skip(long)). Keyed by JDK class, then `name/arity`.
 */
const jdkMethods = new Map();

function readJdk(types) {
  let pending = types.filter((type) => !jdkMethods.has(type));
  while (pending.length) {
    const result = spawnSync('javap', ['-public', ...pending], { encoding: 'utf8' });
    const next = new Set();
    let current = null;
    for (const line of (result.stdout ?? '').split('\n')) {
      const header =
        /^(?:public |abstract |final |sealed |non-sealed )*(?:class|interface) ([\w.$]+)(?:<.*?>)?(?: extends ([^{]+?))?(?: implements ([^{]+?))?(?: permits [^{]+)? \{$/.exec(
          line,
        );
      if (header) {
        current = header[1];
        jdkMethods.set(current, new Map());
        for (const list of [header[2], header[3]]) {
          for (const parent of (list ?? '').split(/,(?![^<]*>)/)) {
            const name = parent.trim().replace(/<.*$/, '');
            if (name && !jdkMethods.has(name)) next.add(name);
          }
        }
        continue;
      }
      const method =
        /^\s+(?:public |protected |abstract |static |final |default |native |synchronized )*(?:<.*?> )?([\w.$<>\[\], ?]+?) (\w+)\((.*)\)/.exec(
          line,
        );
      if (method && current) {
        const params = method[3] ? method[3].split(/,(?![^<]*>)/).map((param) => param.trim()) : [];
        jdkMethods
          .get(current)
          .set(`${method[2]}/${params.length}`, { returns: method[1], params });
      }
    }
    for (const type of pending) if (!jdkMethods.has(type)) jdkMethods.set(type, new Map());
    pending = [...next].filter((type) => !jdkMethods.has(type));
  }
}

function jdkSignature(jdkSupers, name, arity) {
  const seen = new Set();
  const queue = [...jdkSupers];
  while (queue.length) {
    const type = queue.shift();
    if (seen.has(type)) continue;
    seen.add(type);
    readJdk([type]);
    const found = jdkMethods.get(type)?.get(`${name}/${arity}`);
    if (found) return found;
  }
  return null;
}

let protectedMethods = new Set();

/** The method names the compiled files override as protected (see sourceSurface.mjs). */
export function setProtectedMethods(names) {
  protectedMethods = names;
}

const PRIMITIVES = new Set(['int', 'long', 'float', 'double', 'short', 'byte', 'char', 'boolean']);

/** Packages the JDK provides; Android's copies of them are not stubbed. */
const JDK_PREFIXES = ['java.', 'javax.', 'org.w3c.', 'org.xml.', 'org.ietf.'];

export function isJdkType(fqn) {
  return JDK_PREFIXES.some((prefix) => fqn.startsWith(prefix));
}

const OBJECT_FINAL = new Set(['getClass', 'notify', 'notifyAll', 'wait']);
const JAVA_KEYWORDS = new Set([
  'default',
  'native',
  'package',
  'synchronized',
  'transient',
  'volatile',
]);

/** Splits `a.B<c.D, E[]> | null` into a small tree. */
function parseType(text) {
  const tokens = text.match(/[A-Za-z_$][\w$.]*|[<>,|\[\]{}():;?]|"[^"]*"|-?\d[\w.]*/g) ?? [];
  let index = 0;
  function parseUnion() {
    const options = [parseOne()];
    while (tokens[index] === '|') {
      index += 1;
      options.push(parseOne());
    }
    const kept = options.filter((option) => option.name !== 'null' && option.name !== 'undefined');
    return kept[0] ?? { name: 'any', args: [] };
  }
  function parseOne() {
    const name = tokens[index++] ?? 'any';
    if (name === '{' || name === '(') {
      // An object or function type: Java has no such thing; Object it is.
      let depth = 1;
      while (index < tokens.length && depth > 0) {
        const token = tokens[index++];
        if (token === '{' || token === '(') depth += 1;
        if (token === '}' || token === ')') depth -= 1;
      }
      return { name: 'any', args: [] };
    }
    let node = { name, args: [] };
    if (tokens[index] === '<') {
      index += 1;
      node.args.push(parseUnion());
      while (tokens[index] === ',') {
        index += 1;
        node.args.push(parseUnion());
      }
      index += 1; // '>'
    }
    while (tokens[index] === '[' && tokens[index + 1] === ']') {
      index += 2;
      node = { name: 'androidNative.Array', args: [node] };
    }
    return node;
  }
  return parseUnion();
}

/**
 * Translates a d.ts type to Java. `number` becomes `numeric` (int unless told otherwise);
 * `refs` collects the classes named. Returns null for a type that cannot be had.
 */
function javaType(text, { numeric = 'int', refs, known, typeParams, inArgument = false }) {
  function convert(node, argument) {
    switch (node.name) {
      case 'number':
        return argument ? boxed(numeric) : numeric;
      case 'string':
        // A Java char reads as a string in the declarations; a JDK override says which it is.
        return numeric === 'char' && !argument ? 'char' : 'java.lang.String';
      case 'boolean':
        return argument ? 'java.lang.Boolean' : 'boolean';
      case 'void':
        return 'void';
      case 'any':
      case 'unknown':
      case 'never':
        return argument ? '?' : 'java.lang.Object';
      case 'androidNative.Array': {
        const element = node.args[0] ? convert(node.args[0], false) : 'java.lang.Object';
        if (element === null) return null;
        return `${element === '?' ? 'java.lang.Object' : element}[]`;
      }
      default:
        break;
    }
    if (typeParams.has(node.name)) return node.name;
    if (/^-?\d/.test(node.name) || node.name.startsWith('"')) {
      return node.name.startsWith('"') ? 'java.lang.String' : numeric;
    }
    if (!isJdkType(node.name)) {
      if (!known.has(node.name)) return null;
      refs.add(node.name);
    }
    if (node.args.length === 0) return node.name;
    const args = [];
    for (const arg of node.args) {
      const converted = convert(arg, true);
      if (converted === null) return null;
      args.push(converted);
    }
    return `${node.name}<${args.join(', ')}>`;
  }
  return convert(parseType(text), inArgument);
}

function boxed(primitive) {
  return {
    int: 'java.lang.Integer',
    long: 'java.lang.Long',
    float: 'java.lang.Float',
    double: 'java.lang.Double',
    short: 'java.lang.Short',
    byte: 'java.lang.Byte',
    char: 'java.lang.Character',
  }[primitive];
}

function defaultValue(type) {
  if (type === 'boolean') return 'false';
  if (['int', 'long', 'float', 'double', 'short', 'byte', 'char'].includes(type))
    return `(${type}) 0`;
  return 'null';
}

function typeParamList(params) {
  if (params.length === 0) return '';
  return `<${params.map((param) => param.replace(/\bglobalAndroid\./g, 'android.')).join(', ')}>`;
}

function typeParamNames(params) {
  return params.map((param) => param.split(/\s/)[0]);
}

function numericFor(owner, member, position) {
  return NUMERIC_TYPES[`${owner}#${member}${position === undefined ? '' : `(${position})`}`];
}

/** The classes named by `roots` and everything their stubs need, each with what to emit. */
export function closure(classes, roots) {
  const wanted = new Set();
  const queue = [];
  function want(fqn) {
    if (wanted.has(fqn) || !classes.has(fqn) || isJdkType(fqn)) return;
    wanted.add(fqn);
    queue.push(fqn);
  }
  // The code reaches a nested class through the class it names (`WindowInsetsCompat.Type`).
  const nestedOf = new Map();
  for (const info of classes.values()) {
    if (!info.outer) continue;
    if (!nestedOf.has(info.outer)) nestedOf.set(info.outer, []);
    nestedOf.get(info.outer).push(info.fqn);
  }
  const wantWithNested = (fqn) => {
    want(fqn);
    for (const child of nestedOf.get(fqn) ?? []) wantWithNested(child);
  };
  for (const root of roots) wantWithNested(root);
  while (queue.length > 0) {
    const fqn = queue.pop();
    const info = classes.get(fqn);
    if (info.outer) want(info.outer);
    const refs = new Set();
    renderClassBody(info, classes, refs);
    for (const ref of refs) want(ref);
  }
  return wanted;
}

/** The Java source of a class and (recursively) the nested classes in `wanted`. */
function renderClass(info, classes, wanted, nested, indent) {
  const refs = new Set();
  const body = renderClassBody(info, classes, refs);
  const simple = info.fqn.slice(info.fqn.lastIndexOf('.') + 1);
  const modifiers = ['public'];
  if (info.outer) modifiers.push('static');
  if (info.abstract && info.kind === 'class') modifiers.push('abstract');
  let header;
  if (body.annotation) {
    header = `${modifiers.join(' ')} @interface ${simple}`;
  } else if (info.kind === 'interface') {
    const parents = [...body.extendsList, ...body.implementsList];
    header = `${modifiers.join(' ')} interface ${simple}${typeParamList(info.typeParams)}${
      parents.length ? ` extends ${parents.join(', ')}` : ''
    }`;
  } else if (info.kind === 'enum') {
    header = `${modifiers.join(' ')} enum ${simple}${
      body.implementsList.length ? ` implements ${body.implementsList.join(', ')}` : ''
    }`;
  } else {
    const parent = body.extendsList[0];
    header = `${modifiers.join(' ')} class ${simple}${typeParamList(info.typeParams)}${
      parent ? ` extends ${parent}` : ''
    }${body.implementsList.length ? ` implements ${body.implementsList.join(', ')}` : ''}`;
  }
  const lines = [`${indent}${header} {`];
  lines.push(...body.lines.map((line) => `${indent}  ${line}`));
  for (const child of nested.get(info.fqn) ?? []) {
    lines.push(renderClass(classes.get(child), classes, wanted, nested, `${indent}  `));
  }
  lines.push(`${indent}}`);
  return lines.join('\n');
}

/**
 * What a class's stub says, and which classes it names. Members with a type the declarations do
 * not have are left out; a `number` parameter becomes one method per Java number type (int, long,
 * float, double) unless the member's type is known (numericTypes.mjs), since the declarations do
 * not say which, and a method that can be overridden or implemented keeps the int form alone.
 */
function renderClassBody(info, classes, refs) {
  const lines = [];
  const ownParams = new Set(typeParamNames(info.typeParams));
  const base = { refs, known: classes, typeParams: ownParams };
  const convertList = (list) =>
    list
      .map((type) => javaType(type, { ...base, inArgument: false }))
      .filter((type) => type && type !== 'java.lang.Object')
      // A supertype's argument cannot be a wildcard.
      .map((type) => type.replace(/([<,] ?)\?(?=[,>])/g, '$1java.lang.Object'));
  // The declarations write a class's first interface as `extends` when it has no superclass.
  const isInterfaceType = (type) => classes.get(type.replace(/<.*$/, ''))?.kind === 'interface';
  const parents = convertList(info.extends);
  // The declarations do not say what a method throws, so Android's checked exceptions
  // (JSONException, RemoteException) are declared unchecked: a `catch` of one compiles whatever
  // the call in its `try`, and a missing catch goes unseen.
  const extendsList = (
    info.kind === 'class' ? parents.filter((type) => !isInterfaceType(type)) : parents
  ).map((type) => (type === 'java.lang.Exception' ? 'java.lang.RuntimeException' : type));
  // A class's stub leaves out the JDK's generic interfaces (Map, Iterator, ...), whose methods
  // it would have to declare with the class's own type arguments.
  const implementsList = [
    ...(info.kind === 'class' ? parents.filter(isInterfaceType) : []),
    ...convertList(info.implements),
  ].filter((type) => info.kind === 'interface' || !(isJdkType(type) && type.includes('<')));
  const isInterface = info.kind === 'interface';
  const seen = new Set();
  const jdkSupers = [];
  {
    const queue = [...info.extends, ...info.implements];
    const visited = new Set();
    while (queue.length) {
      const type = queue.shift().replace(/<.*$/, '');
      if (visited.has(type)) continue;
      visited.add(type);
      if (isJdkType(type)) {
        if (type !== 'java.lang.Object') jdkSupers.push(type);
      } else if (classes.has(type)) {
        queue.push(...classes.get(type).extends, ...classes.get(type).implements);
      }
    }
  }
  if (isInterface && implementsList.includes('java.lang.annotation.Annotation')) {
    // An annotation: its elements, each with a default so that any use compiles.
    const elements = info.methods.filter(
      (method) =>
        !method.static &&
        method.params.length === 0 &&
        !['annotationType', 'hashCode', 'toString'].includes(method.name),
    );
    for (const element of elements) {
      const type = javaType(element.returns, base);
      if (type && annotationDefault(type) !== null)
        lines.push(`${type} ${element.name}() default ${annotationDefault(type)};`);
    }
    return { lines, extendsList: [], implementsList: [], annotation: true };
  }

  if (info.kind === 'enum') {
    const constants = info.fields.filter((field) => field.static && field.type === info.fqn);
    lines.push(`${constants.map((field) => field.name).join(', ')};`);
  }
  if (!isInterface && info.kind !== 'enum') {
    // A constructor for the stubs' own subclasses only: a stub constructor calls it.
    lines.push(
      `protected ${info.fqn.slice(info.fqn.lastIndexOf('.') + 1)}(brivano.stubs.Marker a, brivano.stubs.Marker b) { ${
        !extendsList[0] ? '' : isJdkType(extendsList[0]) ? 'super();' : 'super(a, b);'
      } }`,
    );
  }

  for (const field of info.fields) {
    if (info.kind === 'enum' && field.static && field.type === info.fqn) continue;
    const numeric =
      numericFor(info.fqn, field.name) ??
      (typeof field.literal !== 'number'
        ? 'int'
        : /^-?\d+$/.test(field.literalText ?? '')
          ? literalType(field.literal)
          : 'double');
    const type = javaType(field.type, { ...base, numeric });
    if (!type || seen.has(`f:${field.name}`)) continue;
    seen.add(`f:${field.name}`);
    const isStatic = field.static || isInterface;
    let value = '';
    if (field.literal !== undefined && isStatic) {
      value = ` = ${literalText(field.literal, type, field.literalText)}`;
    } else if (isStatic || isInterface) {
      value = ` = ${defaultValue(type)}`;
    }
    const finality = field.literal !== undefined && isStatic ? 'final ' : '';
    const modifier = isInterface ? '' : `public ${isStatic ? 'static ' : ''}`;
    if (isInterface && field.literal === undefined) {
      lines.push(`${type} ${field.name} = ${defaultValue(type)};`);
    } else {
      lines.push(`${modifier}${finality}${type} ${field.name}${value};`);
    }
  }

  const emit = (method, isConstructor) => {
    if (!isConstructor && OBJECT_FINAL.has(method.name)) return;
    if (
      info.kind === 'enum' &&
      method.static &&
      (method.name === 'values' || method.name === 'valueOf')
    )
      return;
    const methodParams = new Set([...ownParams, ...typeParamNames(method.typeParams)]);
    const implemented =
      isInterface && !method.static && (info.interfaceMethodNames?.has(method.name) ?? true);
    if (isInterface && !method.static && !implemented) return; // Object's, repeated
    // An interface extending a JDK generic one (TextUtils.StringSplitter, Iterable<String>)
    // inherits the JDK's methods with their type arguments; redeclared with `?` they clash.
    if (
      isInterface &&
      !method.static &&
      parents.some((type) => isJdkType(type) && type.includes('<')) &&
      jdkSignature(jdkSupers, method.name, method.params.length)
    )
      return;
    const numberCount = method.params.filter((param) => param.type === 'number').length;
    const jdk =
      !isConstructor &&
      jdkSupers.length &&
      (numberCount > 0 || method.returns === 'number' || method.returns === 'string')
        ? jdkSignature(jdkSupers, method.name, method.params.length)
        : null;
    const known = method.params.map(
      (param, position) =>
        numericFor(info.fqn, method.name, position) ??
        (jdk &&
        (param.type === 'number' || param.type === 'string') &&
        PRIMITIVES.has(jdk.params[position])
          ? jdk.params[position]
          : undefined),
    );
    const jdkReturn =
      jdk &&
      (method.returns === 'number' || method.returns === 'string') &&
      PRIMITIVES.has(jdk.returns)
        ? jdk.returns
        : undefined;
    const overridable = isInterface || method.abstract;
    const variants =
      numberCount === 0 || overridable || known.some(Boolean)
        ? ['int']
        : ['int', 'long', 'float', 'double'];
    for (const variant of variants) {
      const params = [];
      let ok = true;
      method.params.forEach((param, position) => {
        const type = javaType(param.type, {
          ...base,
          typeParams: methodParams,
          numeric: known[position] ?? variant,
        });
        if (!type) ok = false;
        params.push(`${type} p${position}`);
      });
      let returns = isConstructor
        ? ''
        : javaType(method.returns, {
            ...base,
            typeParams: methodParams,
            numeric: numericFor(info.fqn, method.name) ?? jdkReturn ?? 'int',
          });
      if (!ok || returns === null) return;
      const erased = params.map((param) => param.replace(/<.*>/, '').split(' ')[0]).join(',');
      const key = `${isConstructor ? '<init>' : method.name}(${erased})`;
      if (seen.has(key)) continue;
      seen.add(key);
      let typeParams = method.typeParams.length ? `${typeParamList(method.typeParams)} ` : '';
      const genericBound = !isConstructor && GENERIC_RESULTS[`${info.fqn}#${method.name}`];
      if (genericBound && returns === genericBound) {
        typeParams = `<T extends ${genericBound}> `;
        returns = 'T';
      }
      const name = JAVA_KEYWORDS.has(method.name) ? null : method.name;
      if (!name) return;
      if (isConstructor) {
        lines.push(
          `public ${info.fqn.slice(info.fqn.lastIndexOf('.') + 1)}(${params.join(', ')}) { ${
            extendsList[0] && !isJdkType(extendsList[0])
              ? 'super((brivano.stubs.Marker) null, (brivano.stubs.Marker) null); '
              : ''
          }throw null; }`,
        );
      } else if (isInterface && !method.static) {
        // Members added after the interface itself can only be default methods.
        const added = method.since !== null && method.since > (info.since ?? 0);
        lines.push(
          added
            ? `default ${typeParams}${returns} ${name}(${params.join(', ')}) { throw null; }`
            : `${typeParams}${returns} ${name}(${params.join(', ')});`,
        );
      } else {
        // Android's protected methods read as public in the declarations; one that the app's
        // code overrides as protected is declared protected, as android.jar has it.
        const modifiers = [
          !method.static && !isConstructor && protectedMethods.has(method.name)
            ? 'protected'
            : 'public',
        ];
        if (method.static) modifiers.push('static');
        lines.push(
          `${modifiers.join(' ')} ${typeParams}${returns} ${name}(${params.join(', ')}) { throw null; }`,
        );
      }
    }
  };
  if (info.kind !== 'interface' && info.kind !== 'enum') {
    for (const constructor of info.constructors) emit(constructor, true);
  }
  for (const method of info.methods) emit(method, false);
  return { lines, extendsList, implementsList };
}

function annotationDefault(type) {
  if (type.endsWith('[]')) return '{}';
  if (type === 'java.lang.String') return '""';
  if (type === 'boolean') return 'false';
  if (['int', 'long', 'float', 'double'].includes(type)) return '0';
  return 'null';
}

function literalType(value) {
  return value > 2147483647 || value < -2147483648 ? 'long' : 'int';
}

function literalText(value, type, text = String(value)) {
  if (type === 'java.lang.String') return JSON.stringify(String(value));
  if (type === 'boolean') return String(value);
  if (type === 'long') return `${text}L`;
  if (type === 'float') return `${text}f`;
  if (type === 'double') return `${text}d`;
  if (!Number.isInteger(value)) return `(${type}) ${text}`;
  return text;
}

/** One Java file per top-level class: `[relative path, source]`. */
export function renderStubs(classes, wanted) {
  const nested = new Map();
  const topLevel = [];
  for (const fqn of [...wanted].sort()) {
    const info = classes.get(fqn);
    if (info.outer && wanted.has(info.outer)) {
      if (!nested.has(info.outer)) nested.set(info.outer, []);
      nested.get(info.outer).push(fqn);
    } else if (!info.outer) {
      topLevel.push(fqn);
    }
  }
  const files = [
    ['brivano/stubs/Marker.java', 'package brivano.stubs;\npublic final class Marker {}\n'],
  ];
  for (const fqn of topLevel) {
    const info = classes.get(fqn);
    const pkg = fqn.slice(0, fqn.lastIndexOf('.'));
    files.push([
      `${fqn.replace(/\./g, '/')}.java`,
      `package ${pkg};\n\n${renderClass(info, classes, wanted, nested, '')}\n`,
    ]);
  }
  return files;
}
