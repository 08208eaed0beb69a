import { act, render } from '@testing-library/react-native';
import * as React from 'react';
import { StrictMode } from 'react';
import { useSystemBack } from './systemBack.web';
import type { UseSystemBack } from './systemBackTypes';

/**
 * A browser's session history: entries above the app's own, traversals applied in a later
 * task as browsers do, each followed by one popstate. `calls` records what the page asked for.
 */
function fakeBrowserHistory() {
  const listeners = new Set<() => void>();
  const history = {
    /** Each entry's state as JSON; the app's own entry has none. */
    entries: ['null'] as string[],
    index: 0,
    get state(): unknown {
      return JSON.parse(history.entries[history.index]);
    },
    calls: [] as string[],
    /** Traversals asked for and not applied yet. */
    pending: [] as Promise<void>[],
    pushState(state: unknown) {
      history.calls.push(`push ${JSON.stringify(state)}`);
      history.entries.splice(history.index + 1, Infinity, JSON.stringify(state));
      history.index++;
    },
    go(delta: number) {
      history.calls.push(`go ${delta}`);
      history.later(delta);
    },
    back() {
      history.calls.push('back');
      history.later(-1);
    },
    later(delta: number) {
      history.pending.push(
        new Promise((resolve) => setImmediate(resolve)).then(() => history.traverse(delta)),
      );
    },
    /** Moves as the page's own call or the user's back button does. */
    traverse(delta: number) {
      history.index = Math.max(0, history.index + delta);
      for (const listener of listeners) listener();
    },
  };
  const page = {
    history,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'popstate') listeners.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => {
      if (type === 'popstate') listeners.delete(listener);
    },
  };
  Object.assign(window, page);
  return history;
}

function Back({ enabled = true, run }: { enabled?: boolean; run: () => void }) {
  useSystemBack(enabled, run);
  return null;
}

describe('useSystemBack in the browser', () => {
  let history: ReturnType<typeof fakeBrowserHistory>;
  beforeEach(() => {
    history = fakeBrowserHistory();
  });

  /** Lets the browser apply what the page asked for, once the commit's microtasks have run. */
  const traversals = () =>
    act(async () => {
      await Promise.resolve();
      await Promise.all(history.pending);
    });

  it('holds one entry while enabled, and gives it back without running anyone', async () => {
    const run = jest.fn();
    const view = render(<Back run={run} />);
    await traversals();
    expect(history.entries).toHaveLength(2);
    view.rerender(<Back enabled={false} run={run} />);
    await traversals();
    expect(history.index).toBe(0);
    expect(run).not.toHaveBeenCalled();
  });

  it('runs only the latest handler on back, then the one below', async () => {
    const calls: string[] = [];
    const sheet = () => calls.push('sheet');
    const tab = () => calls.push('tab');
    const view = render(<Back run={tab} />);
    await traversals();
    view.rerender(
      <>
        <Back run={tab} />
        <Back run={sheet} />
      </>,
    );
    await traversals();
    expect(history.entries).toHaveLength(3);
    act(() => history.traverse(-1));
    expect(calls).toEqual(['sheet']);
    act(() => history.traverse(-1));
    expect(calls).toEqual(['sheet', 'tab']);
  });

  it('after a reload on an entry it held, takes that entry instead of pushing one more', async () => {
    history.pushState({ quilloraBack: 0 });
    history.calls.length = 0;
    const run = jest.fn();
    // The module as a reloaded page loads it, on the React the renderer uses.
    let reloaded: UseSystemBack | undefined;
    await jest.isolateModulesAsync(async () => {
      jest.doMock('react', () => React);
      reloaded = (await import('./systemBack.web')).useSystemBack;
    });
    jest.dontMock('react');
    function Reloaded() {
      reloaded!(true, run);
      return null;
    }
    render(<Reloaded />);
    await traversals();
    expect(history.calls).toEqual([]);
    act(() => history.traverse(-1));
    expect(run).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(0);
  });

  // Fast refresh runs every effect of an edited view again; the browser applies a `back` after
  // a `pushState` asked for later, so going back and pushing again lost the app's entry.
  it.each([
    [
      'a new handler',
      async (run: () => void) => {
        const view = render(<Back run={() => {}} />);
        await traversals();
        view.rerender(<Back run={run} />);
      },
    ],
    [
      'Strict Mode',
      async (run: () => void) => void render(<StrictMode>{<Back run={run} />}</StrictMode>),
    ],
  ])('keeps its entry when its effect runs again (%s)', async (_name, mount) => {
    const run = jest.fn();
    await mount(run);
    await traversals();
    expect(history.calls).toEqual(['push {"quilloraBack":0}']);
    expect([history.index, history.entries.length]).toEqual([1, 2]);

    act(() => history.traverse(-1));
    expect(run).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(0);
  });
});
