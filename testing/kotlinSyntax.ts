import fs from 'node:fs';
import path from 'node:path';
import { Language, Parser, type Node } from 'web-tree-sitter';

/**
 * Parses Kotlin and Java with tree-sitter's grammars (the .wasm files that
 * @tree-sitter-grammars/tree-sitter-kotlin and tree-sitter-java ship), so a splice or a patch
 * that breaks the syntax of a native source fails in the tests instead of in a Gradle build.
 * Each returns the places the parser could not make sense of, empty for a well-formed file.
 */

const GRAMMARS = {
  kotlin: ['@tree-sitter-grammars/tree-sitter-kotlin', 'tree-sitter-kotlin.wasm'],
  java: ['tree-sitter-java', 'tree-sitter-java.wasm'],
} as const;

type Grammar = keyof typeof GRAMMARS;

const parsers = new Map<Grammar, Promise<Parser>>();

async function createParser(grammar: Grammar): Promise<Parser> {
  await Parser.init();
  const [pkg, wasm] = GRAMMARS[grammar];
  const file = path.join(path.dirname(require.resolve(`${pkg}/package.json`)), wasm);
  const created = new Parser();
  created.setLanguage(await Language.load(new Uint8Array(fs.readFileSync(file))));
  return created;
}

async function syntaxErrors(grammar: Grammar, source: string): Promise<string[]> {
  if (!parsers.has(grammar)) parsers.set(grammar, createParser(grammar));
  const tree = (await parsers.get(grammar)!).parse(source);
  if (!tree) throw new Error(`The ${grammar} parser returned no tree`);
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

export const kotlinSyntaxErrors = (source: string) => syntaxErrors('kotlin', source);
export const javaSyntaxErrors = (source: string) => syntaxErrors('java', source);
