/* eslint-disable no-console -- the console is what these tests print to */
import { expectConsoleError, expectConsoleWarn, takeConsoleProblems } from './consoleGuard';

describe('the console guard', () => {
  it('reports an unexpected line, and an expected one that never came', () => {
    console.error('could not save %s', 'k', new Error('disk full'));
    expectConsoleWarn('deprecated');
    const problems = takeConsoleProblems() ?? '';
    expect(problems).toMatch(/^unexpected console\.error: could not save k Error: disk full/);
    expect(problems).toMatch(/consoleGuard\.test\.ts/);
    expect(problems).toMatch(/expected a console\.warn matching deprecated$/);
    expect(takeConsoleProblems()).toBeUndefined();
  });

  it('lets expected lines through by level and gives their arguments', () => {
    const errors = expectConsoleError(/^push: /);
    console.error('push: %s', 'no token', 42);
    console.warn('push: not an error');
    expect(errors.calls).toEqual([['push: %s', 'no token', 42]]);
    expect(takeConsoleProblems()).toMatch(/^unexpected console\.warn: push: not an error/);
  });
});
