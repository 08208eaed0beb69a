/*
 * Checks the first-frame hook through a probe that shows its value as text, in one test because
 * the module's flag flips once and stays set.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { afterNextFrame, useFirstFrameDrawn } from './firstFrame';

function Probe({ testID }: { testID: string }) {
  return <Text testID={testID}>{useFirstFrameDrawn() ? 'all' : 'first'}</Text>;
}

const nextFrames = () => act(() => new Promise<void>((resolve) => afterNextFrame(resolve)));

test('the first frame builds only its part, the frame after it the rest, later mounts all at once', async () => {
  render(<Probe testID="first-screen" />);
  expect(screen.getByTestId('first-screen')).toHaveTextContent('first');
  await nextFrames();
  expect(screen.getByTestId('first-screen')).toHaveTextContent('all');

  // The first probe set the module's flag, so this new mount starts out true without waiting.
  render(<Probe testID="shown-again" />);
  expect(screen.getByTestId('shown-again')).toHaveTextContent('all');
});
