/**
 * A passing test prints nothing: every console.error and console.warn fails the test that printed
 * it, unless the test said beforehand that it expects it.
 *
 *   const errors = expectConsoleError(/push start-up failed/);
 *   await start();
 *   expect(errors.calls[0][1]).toBeInstanceOf(Error);
 *
 * An expected line that never comes fails the test too, so the expectation stays honest. Lines
 * printed outside any test (while a file loads, or after its last test) fail the file.
 */
import { format } from 'node:util';

type Level = 'error' | 'warn';
type Pattern = string | RegExp;

interface Expected {
  level: Level;
  pattern: Pattern;
  calls: unknown[][];
}

interface Printed {
  level: Level;
  text: string;
  where: string;
}

let expected: Expected[] = [];
let unexpected: Printed[] = [];

const matches = (pattern: Pattern, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

function guard(level: Level) {
  return (...args: unknown[]) => {
    const text = format(...args);
    const hit = expected.find((e) => e.level === level && matches(e.pattern, text));
    if (hit) {
      hit.calls.push(args);
      return;
    }
    // The caller's frames, without this guard's own.
    const where = (new Error().stack ?? '').split('\n').slice(2, 8).join('\n');
    unexpected.push({ level, text, where });
  };
}

function expectConsole(level: Level, pattern: Pattern): { readonly calls: unknown[][] } {
  const entry: Expected = { level, pattern, calls: [] };
  expected.push(entry);
  return entry;
}

/** Lets the current test print console.error lines matching `pattern`; at least one must come. */
export const expectConsoleError = (pattern: Pattern) => expectConsole('error', pattern);

/** Lets the current test print console.warn lines matching `pattern`; at least one must come. */
export const expectConsoleWarn = (pattern: Pattern) => expectConsole('warn', pattern);

/** What went wrong since the last call, as the failure's text; the record starts afresh. */
export function takeConsoleProblems(): string | undefined {
  const lines = [
    ...unexpected.map(
      ({ level, text, where }) => `unexpected console.${level}: ${text.slice(0, 2000)}\n${where}`,
    ),
    ...expected
      .filter(({ calls }) => calls.length === 0)
      .map(({ level, pattern }) => `expected a console.${level} matching ${String(pattern)}`),
  ];
  expected = [];
  unexpected = [];
  return lines.length ? lines.join('\n\n') : undefined;
}

/** Installed once per test file by the Jest set-up. */
export function installConsoleGuard(): void {
  // eslint-disable-next-line no-console -- the guard is what stands in for the console
  console.error = guard('error');
  // eslint-disable-next-line no-console -- as above
  console.warn = guard('warn');

  beforeEach(() => {
    const outside = takeConsoleProblems();
    if (outside) throw new Error(`Printed outside a test:\n\n${outside}`);
  });
  afterEach(() => {
    const problems = takeConsoleProblems();
    if (problems) throw new Error(problems);
  });
  afterAll(() => {
    const late = takeConsoleProblems();
    if (late) throw new Error(`Printed after the file's last test:\n\n${late}`);
  });
}
