// Android lint's NewApi, read from the compiled classes: every Android class, constructor, method
// or field that the app's code uses must exist at the app's minSdk, unless the instruction lies
// where a `Build.VERSION.SDK_INT` comparison with a constant has made sure the device has it.

export const MIN_SDK = 24;

/**
 * This is the text javap prints after a read of the field, so finish() finds such reads by
 * substring.
 */
const SDK_INT = 'Field android/os/Build$VERSION.SDK_INT:I';

/** The level a class and its members came in, looked up through the class's supertypes. */
function levelOf(classes, owner, kind, name, descriptor) {
  // Interfaces can be reached through several parents, so visited names are skipped. The queue
  // makes the search breadth-first, and the nearest type declaring the member answers.
  const seen = new Set();
  let worstClass = null;
  const queue = [owner];
  const ownerInfo = classes.get(owner);
  // The owner's own level is a floor for its members: a method inherited from a level 1 supertype
  // still needs level 26 if the owner came in at 26.
  if (ownerInfo) worstClass = ownerInfo.since;
  while (queue.length > 0) {
    const fqn = queue.shift();
    if (seen.has(fqn)) continue;
    seen.add(fqn);
    const info = classes.get(fqn);
    if (!info) continue;
    if (kind === 'class') return { level: info.since, where: fqn };
    let candidates;
    if (kind === 'field') candidates = info.fields.filter((field) => field.name === name);
    else if (name === '<init>') candidates = info.constructors;
    else candidates = info.methods.filter((method) => method.name === name);
    // Only the parameter count is compared, since the declarations hold TypeScript types and the
    // descriptor JVM ones. If no overload has that count, all of them stay candidates.
    if (kind !== 'field' && descriptor) {
      const count = parameterCount(descriptor);
      const same = candidates.filter((method) => method.params.length === count);
      if (same.length) candidates = same;
    }
    if (candidates.length) {
      // Overloads the declarations cannot tell apart by number types: the earliest one counts.
      const levels = candidates.map((member) => member.since ?? 0);
      // With overloads from 23 and 29 and an owner from 21, this gives 23. A member without a
      // level counts as 0, which leaves the owner's level to decide.
      const level = Math.max(Math.min(...levels), worstClass ?? 0);
      return { level, where: `${fqn}.${name === '<init>' ? 'new' : name}` };
    }
    // Constructors are not inherited, so supertypes must not answer for them.
    if (name === '<init>') break;
    // Type arguments are cut off because the map's keys are bare dotted names.
    for (const parent of [...info.extends, ...info.implements])
      queue.push(parent.replace(/<.*$/, ''));
  }
  return null;
}

/**
 * Counts one per type: an array's brackets add nothing and an object type is skipped up to its
 * semicolon, so `(I[Ljava/lang/String;J)V` gives 3.
 */
function parameterCount(descriptor) {
  const params = descriptor.slice(1, descriptor.indexOf(')'));
  let count = 0;
  for (let index = 0; index < params.length; index += 1) {
    const char = params[index];
    if (char === '[') continue;
    if (char === 'L') index = params.indexOf(';', index);
    count += 1;
  }
  return count;
}

/**
 * Reads the int an instruction pushes, whichever form its size calls for. On null, finish()
 * records no guard for the comparison.
 */
function constantOf(line) {
  let match = /\b(?:bipush|sipush)\s+(-?\d+)/.exec(line);
  if (match) return Number(match[1]);
  match = /\biconst_(\d)/.exec(line);
  if (match) return Number(match[1]);
  match = /\bldc(?:_w)?\s+#\d+\s+\/\/ int (-?\d+)/.exec(line);
  if (match) return Number(match[1]);
  return null;
}

/**
 * The uses of Android's API above `MIN_SDK` without a guard, in the output of `javap -c -l -p` for
 * the given classes: `{ source, line, what, level }` for each.
 */
export function unguardedCalls(javapOutput, classes) {
  const problems = [];
  let source = null;
  let method = null;

  // Judges the method collected so far, then clears it. It needs the whole method, because guards
  // and line entries are matched by bytecode offset.
  function finish() {
    if (!method) return;
    const { instructions, lines } = method;
    const guards = [];
    for (let index = 0; index + 2 < instructions.length; index += 1) {
      if (!instructions[index].text.includes(SDK_INT)) continue;
      const level = constantOf(instructions[index + 1].text);
      const branch = /\b(if_icmp(?:lt|ge|le|gt))\s+(\d+)/.exec(instructions[index + 2].text);
      if (level === null || !branch) continue;
      const [, op, targetText] = branch;
      const target = Number(targetText);
      const at = instructions[index + 2].pc;
      // `SDK_INT >= 26` compiles to if_icmplt past the block, so the block is sure of 26; `SDK_INT
      // > 26` compiles to if_icmple, which makes it sure of 27.
      const sure = op === 'if_icmplt' || op === 'if_icmpge' ? level : level + 1;
      if (op === 'if_icmplt' || op === 'if_icmple')
        guards.push({ from: at, to: target, level: sure });
      else guards.push({ from: target, to: Infinity, level: sure });
    }
    const lineAt = (pc) => {
      let found = lines[0]?.line ?? 0;
      for (const entry of lines) if (entry.pc <= pc) found = entry.line;
      return found;
    };
    for (const instruction of instructions) {
      // javap omits the owner for a class's own members; the member name then lands in `owner` and
      // the package test below drops it.
      const ref =
        /\/\/ (Method|InterfaceMethod|Field|class) ([\w/$]+)(?:\.("?[\w<>$]+"?):(\S+))?/.exec(
          instruction.text,
        );
      if (!ref) continue;
      const [, kindText, owner, rawName, descriptor] = ref;
      const fqn = owner.replace(/[/$]/g, '.');
      if (!/^(android|androidx|java|javax|org|dalvik)\./.test(fqn)) continue;
      const kind = kindText === 'Field' ? 'field' : kindText === 'class' ? 'class' : 'method';
      const name = rawName?.replace(/"/g, '');
      const found = levelOf(classes, fqn, kind, name, descriptor);
      if (!found || !found.level || found.level <= MIN_SDK) continue;
      // A guard counts only if its level reaches the API's: a check for 26 does not cover a call
      // from 28.
      const guarded = guards.some(
        (guard) =>
          instruction.pc > guard.from && instruction.pc < guard.to && guard.level >= found.level,
      );
      if (guarded) continue;
      problems.push({
        source,
        line: lineAt(instruction.pc),
        what: found.where,
        level: found.level,
      });
    }
    method = null;
  }

  for (const line of javapOutput.split('\n')) {
    const compiled = /^Compiled from "(.+)"/.exec(line);
    if (compiled) {
      // The pending method must be judged before `source` changes, or its problems would name the
      // next file.
      finish();
      source = compiled[1];
      continue;
    }
    if (/^  \S.*\);$|^  \S.*\(.*\)( throws .*)?;$|^  static \{\};$/.test(line)) {
      finish();
      method = { instructions: [], lines: [], inLines: false };
      continue;
    }
    if (!method) continue;
    const instruction = /^\s+(\d+): (.*)$/.exec(line);
    if (instruction && !method.inLines) {
      method.instructions.push({ pc: Number(instruction[1]), text: instruction[2] });
      continue;
    }
    if (/LineNumberTable:/.test(line)) {
      method.inLines = true;
      continue;
    }
    const lineEntry = /^\s+line (\d+): (\d+)/.exec(line);
    if (lineEntry) method.lines.push({ line: Number(lineEntry[1]), pc: Number(lineEntry[2]) });
  }
  // No header follows the last method, so it is judged here.
  finish();
  // Repeated uses of one API on the same source line are reported once.
  const unique = new Map();
  for (const problem of problems) {
    unique.set(`${problem.source}:${problem.line}:${problem.what}`, problem);
  }
  return [...unique.values()];
}
