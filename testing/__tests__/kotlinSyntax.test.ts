/**
 * @jest-environment node
 */
import { javaSyntaxErrors, kotlinSyntaxErrors } from '../kotlinSyntax';

// The native sources' syntax check is only worth its passes if it fails what a careless edit
// breaks: a missing semicolon or brace, a call left open.

const JAVA = `package app;

class Events {
    Object event() {
        Object event = new Object();
        return event;
    }
}
`;

const KOTLIN = `package app

class Shell {
    fun flush(done: () -> Unit) {
        if (true) {
            done()
        }
    }
}
`;

type Breakage = [
  language: string,
  how: string,
  errorsOf: (source: string) => Promise<string[]>,
  source: string,
  edit: [from: string, to: string],
];

describe('the native syntax check', () => {
  it.each<Breakage>([
    ['Java', 'a missing semicolon', javaSyntaxErrors, JAVA, ['return event;', 'return event']],
    ['Java', 'a missing brace', javaSyntaxErrors, JAVA, ['Object event() {', 'Object event()']],
    ['Kotlin', 'a call left open', kotlinSyntaxErrors, KOTLIN, ['done()\n', 'done(\n']],
    [
      'Kotlin',
      'a missing brace',
      kotlinSyntaxErrors,
      KOTLIN,
      ['        }\n    }\n}', '        }\n    }'],
    ],
  ])('passes whole %s and finds it broken by %s', async (_, __, errorsOf, source, [from, to]) => {
    expect(await errorsOf(source)).toEqual([]);
    expect(source).toContain(from);
    expect(await errorsOf(source.replace(from, to))).not.toEqual([]);
  });
});
