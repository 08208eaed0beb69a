import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { deferred } from '@/testing/deferred';
import { lazyView, type LoadFailureProps } from './lazyView';

interface Props {
  name: string;
}

function Loaded({ name }: Props) {
  return <Text testID="loaded">{`view of ${name}`}</Text>;
}

function Failure({ onRetry }: LoadFailureProps) {
  return <Pressable testID="failure" accessibilityRole="button" onPress={onRetry} />;
}

/** A lazy view whose code arrives when the test says, with its placeholder's showings counted. */
function setUp({ failure }: { failure?: typeof Failure } = {}) {
  const loads: ReturnType<typeof deferred<ComponentType<Props>>>[] = [];
  const placeholderShowings: string[] = [];
  const View = lazyView<Props>(
    () => {
      const load = deferred<ComponentType<Props>>();
      loads.push(load);
      return load.promise;
    },
    ({ name }) => {
      placeholderShowings.push(name);
      return <Text testID="placeholder">{`space for ${name}`}</Text>;
    },
    failure,
  );
  return { View, loads, placeholderShowings };
}

describe('warming a lazy view', () => {
  it('shows a preloaded view at once, from the one load', async () => {
    const { View, loads, placeholderShowings } = setUp();
    const warmed = View.preload();
    void View.preload();
    expect(loads).toHaveLength(1);
    loads[0].resolve(Loaded);
    await warmed;

    render(<View name="Tanya+" />);
    expect(screen.getByTestId('loaded')).toHaveTextContent('view of Tanya+');
    expect(placeholderShowings).toEqual([]);
    expect(loads).toHaveLength(1);
  });

  it('keeps the props in the placeholder while the warming is still under way', async () => {
    const { View, loads } = setUp();
    void View.preload();
    render(<View name="Tanya+" />);
    expect(screen.getByTestId('placeholder')).toHaveTextContent('space for Tanya+');
    expect(loads).toHaveLength(1);

    await act(async () => loads[0].resolve(Loaded));
    expect(screen.getByTestId('loaded')).toHaveTextContent('view of Tanya+');
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('settles a failed warming quietly and loads again when the view is shown', async () => {
    const { View, loads } = setUp();
    const warmed = View.preload();
    loads[0].reject(new Error('offline'));
    await expect(warmed).resolves.toBeUndefined();

    render(<View name="Tanya+" />);
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve(Loaded));
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });
});

describe('a view whose code cannot be loaded', () => {
  it('shows its failure view, whose "Try again" loads it again until it comes', async () => {
    const { View, loads } = setUp({ failure: Failure });
    render(<View name="Tanya+" />);
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.queryByTestId('placeholder')).toBeNull();

    // Still offline: the failure view again, from a load of its own.
    await act(async () => fireEvent.press(screen.getByTestId('failure')));
    expect(loads).toHaveLength(2);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    await act(async () => loads[1].reject(new Error('offline')));
    expect(screen.getByTestId('failure')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('failure')));
    await act(async () => loads[2].resolve(Loaded));
    expect(screen.getByTestId('loaded')).toHaveTextContent('view of Tanya+');
    expect(screen.queryByTestId('failure')).toBeNull();
  });

  it('keeps the placeholder without a failure view, and the next showing tries again', async () => {
    const { View, loads } = setUp();
    const first = render(<View name="Tanya+" />);
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByTestId('placeholder')).toHaveTextContent('space for Tanya+');
    first.unmount();

    render(<View name="Tanya+" />);
    await act(async () => loads[1].resolve(Loaded));
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });
});
