// Android's and androidx's classes as read from @nativescript/types-android, which is generated
// from android.jar (API 21 to 37, with the level each class and member came in) and from androidx's
// jars. The TypeScript compiler reads the .d.ts files; nothing here is typed by hand.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const TYPES_DIR = path.join('node_modules', '@nativescript', 'types-android', 'lib', 'android');
export const PLATFORM_FILE = 'android-platform-21-37-merged.d.ts';
export const ANDROIDX_FILE = 'androidx-32.d.ts';

/**
 * @typedef {{ name: string, since: number | null, type: string, literal?: string | number,
 *   static: boolean }} Field
 * @typedef {{ name: string, since: number | null, params: { name: string, type: string }[],
 *   returns: string, static: boolean, typeParams: string[], abstract: boolean }} Method
 * @typedef {{ fqn: string, outer: string | null, kind: 'class' | 'interface' | 'enum',
 *   abstract: boolean, since: number | null, typeParams: string[], extends: string[],
 *   implements: string[], fields: Field[], methods: Method[], constructors: Method[],
 *   source: string, line: number }} ClassInfo
 */

function sinceOf(node) {
  for (const tag of ts.getJSDocTags(node)) {
    if (tag.tagName.text === 'since') {
      const text = typeof tag.comment === 'string' ? tag.comment : '';
      const level = Number.parseInt(text, 10);
      if (Number.isFinite(level)) return level;
    }
  }
  return null;
}

function jsDocText(node, sourceFile) {
  const ranges = ts.getLeadingCommentRanges(sourceFile.text, node.getFullStart()) ?? [];
  return ranges.map((range) => sourceFile.text.slice(range.pos, range.end)).join('\n');
}

/** The d.ts type as written, with `globalAndroid` as `android`, for the Java side to translate. */
function typeText(node, sourceFile) {
  if (!node) return 'void';
  return node.getText(sourceFile).replace(/\bglobalAndroid\./g, 'android.');
}

function moduleName(node) {
  return node.name.getText();
}

/** Reads one declarations file into `classes` (keyed by the class's dotted name). */
function readFile(file, classes) {
  const text = fs.readFileSync(file, 'utf8');
  const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const base = path.basename(file);

  function visitModule(node, prefix) {
    const name = prefix ? `${prefix}.${moduleName(node)}` : moduleName(node);
    let body = node.body;
    while (body && ts.isModuleDeclaration(body)) {
      // `module a.b { }` nests; the API files write one segment at a time.
      body = body.body;
    }
    if (!body) return;
    for (const statement of body.statements) {
      if (ts.isModuleDeclaration(statement)) visitModule(statement, name);
      else if (ts.isClassDeclaration(statement) && statement.name) {
        visitClass(statement, name);
      }
    }
  }

  function visitClass(node, prefix) {
    const fqn = `${prefix}.${node.name.text}`;
    const doc = jsDocText(node, sourceFile);
    /** @type {ClassInfo} */
    const info = {
      fqn,
      outer: null,
      kind: 'class',
      abstract: (ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Abstract) !== 0,
      since: sinceOf(node),
      typeParams: (node.typeParameters ?? []).map((param) => param.getText(sourceFile)),
      extends: [],
      implements: [],
      fields: [],
      methods: [],
      constructors: [],
      source: base,
      line: sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile)).line + 1,
    };
    for (const clause of node.heritageClauses ?? []) {
      const names = clause.types.map((type) => typeText(type, sourceFile));
      if (clause.token === ts.SyntaxKind.ExtendsKeyword) info.extends.push(...names);
      else info.implements.push(...names);
    }
    let interfaceMethods = null;
    for (const member of node.members) {
      if (ts.isConstructorDeclaration(member)) {
        const first = member.parameters[0];
        if (first && first.name.getText(sourceFile) === 'implementation' && first.type) {
          // "Constructs a new instance of the ... interface with the provided implementation."
          interfaceMethods = first.type;
          continue;
        }
        info.constructors.push(methodOf(member, '<init>', false));
      } else if (ts.isMethodDeclaration(member)) {
        info.methods.push(methodOf(member, member.name.getText(sourceFile), isStatic(member)));
      } else if (ts.isPropertyDeclaration(member)) {
        const name = member.name.getText(sourceFile);
        if (name === 'class') continue;
        const field = {
          name,
          since: sinceOf(member),
          type: typeText(member.type, sourceFile),
          static: isStatic(member),
        };
        if (member.type && ts.isLiteralTypeNode(member.type)) {
          const literal = member.type.literal;
          if (ts.isStringLiteral(literal)) field.literal = literal.text;
          else if (ts.isNumericLiteral(literal)) {
            field.literal = Number(literal.text);
            field.literalText = literal.getText(sourceFile);
          } else if (ts.isPrefixUnaryExpression(literal)) {
            field.literal = -Number(literal.operand.getText(sourceFile));
            field.literalText = `-${literal.operand.getText(sourceFile)}`;
          } else if (literal.kind === ts.SyntaxKind.TrueKeyword) field.literal = 'true';
          else if (literal.kind === ts.SyntaxKind.FalseKeyword) field.literal = 'false';
        }
        info.fields.push(field);
      }
    }
    if (interfaceMethods || /interface with the provided implementation/.test(doc)) {
      info.kind = 'interface';
      info.interfaceMethodNames = new Set(
        (interfaceMethods?.members ?? []).map((member) => member.name?.getText(sourceFile)),
      );
    }
    const isEnum = info.methods.some(
      (method) =>
        method.static &&
        method.name === 'valueOf' &&
        method.params.length === 2 &&
        method.params[0].type.startsWith('java.lang.Class'),
    );
    if (isEnum) info.kind = 'enum';
    const existing = classes.get(fqn);
    // The androidx files repeat some platform classes; the platform's own reading wins.
    if (!existing) classes.set(fqn, info);
  }

  function isStatic(member) {
    return (ts.getCombinedModifierFlags(member) & ts.ModifierFlags.Static) !== 0;
  }

  function methodOf(member, name, isStaticMember) {
    return {
      name,
      since: sinceOf(member),
      params: member.parameters.map((param) => ({
        name: param.name.getText(sourceFile),
        type: typeText(param.type, sourceFile),
      })),
      returns: typeText(member.type, sourceFile),
      static: isStaticMember,
      typeParams: (member.typeParameters ?? []).map((param) => param.getText(sourceFile)),
      abstract: (ts.getCombinedModifierFlags(member) & ts.ModifierFlags.Abstract) !== 0,
      line: sourceFile.getLineAndCharacterOfPosition(member.getStart(sourceFile)).line + 1,
    };
  }

  for (const statement of sourceFile.statements) {
    if (ts.isModuleDeclaration(statement)) visitModule(statement, '');
  }
}

function isParcelable(info, classes, seen = new Set()) {
  if (!info || seen.has(info.fqn)) return false;
  seen.add(info.fqn);
  return [...info.extends, ...info.implements].some((type) => {
    const name = type.replace(/<.*$/, '');
    return name === 'android.os.Parcelable' || isParcelable(classes.get(name), classes, seen);
  });
}

/** Every Android and androidx class, by dotted name (`android.view.WindowInsets.Type`). */
export function readDeclarations(root) {
  const classes = new Map();
  readFile(path.join(root, TYPES_DIR, PLATFORM_FILE), classes);
  readFile(path.join(root, TYPES_DIR, ANDROIDX_FILE), classes);
  for (const info of classes.values()) {
    const lastDot = info.fqn.lastIndexOf('.');
    const owner = info.fqn.slice(0, lastDot);
    if (classes.has(owner)) info.outer = owner;
  }
  // The declarations leave out some classes' Parcelable (android.net.Uri, which android.jar
  // declares `implements Parcelable, Comparable<Uri>`); a class with Parcelable's CREATOR field
  // and its writeToParcel(Parcel, int) is one, so that it passes where a Parcelable is asked for.
  for (const info of classes.values()) {
    const creator = info.fields.some(
      (field) =>
        field.static &&
        field.name === 'CREATOR' &&
        /^android\.os\.Parcelable\.Creator\b/.test(field.type),
    );
    const writes = info.methods.some(
      (method) => !method.static && method.name === 'writeToParcel' && method.params.length === 2,
    );
    if (creator && writes && !isParcelable(info, classes))
      info.implements.push('android.os.Parcelable');
  }
  return classes;
}

export function declarationsVersion(root) {
  const pkg = JSON.parse(
    fs.readFileSync(
      path.join(root, 'node_modules', '@nativescript', 'types-android', 'package.json'),
      'utf8',
    ),
  );
  return pkg.version;
}
