import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { deferred } from '@/testing/deferred';
import { lazyView } from './lazyView';

interface Props {
  name: string;
}

function Loaded({ name }: Props) {
  return <Text testID="loaded">{`view of ${name}`}</Text>;
}

/** A lazy view whose code arrives when the test says, with its placeholder's showings counted. */
function setUp() {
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
