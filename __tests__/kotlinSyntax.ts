import fs from 'node:fs';
import path from 'node:path';
import { Language, Parser, type Node } from 'web-tree-sitter';

/**
 * Parses Kotlin with tree-sitter's Kotlin grammar (the .wasm that
 * @tree-sitter-grammars/tree-sitter-kotlin ships), so a splice that breaks the syntax of a
 * generated source fails in the tests instead of in a Gradle build. Returns the places the parser
 * could not make sense of, empty for a well-formed file.
 */

let parser: Promise<Parser> | undefined;

async function kotlinParser(): Promise<Parser> {
  await Parser.init();
  const grammar = path.join(
    path.dirname(require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/package.json')),
    'tree-sitter-kotlin.wasm',
  );
  const created = new Parser();
  created.setLanguage(await Language.load(new Uint8Array(fs.readFileSync(grammar))));
  return created;
}

export async function kotlinSyntaxErrors(source: string): Promise<string[]> {
  parser ??= kotlinParser();
  const tree = (await parser).parse(source);
  if (!tree) throw new Error('The Kotlin parser returned no tree');
  const errors: string[] = [];
  const visit = (node: Node) => {
    if (node.isError || node.isMissing) {
      const { row, column } = node.startPosition;
      errors.push(
        `${row + 1}:${column + 1} ${node.isMissing ? 'missing' : 'unexpected'} ${node.type}`,
      );
      return;
    }
    if (node.hasError) node.children.forEach((child) => child && visit(child));
  };
  visit(tree.rootNode);
  tree.delete();
  return errors;
}
