import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GradientButton } from './GradientButton';

const opacityOf = (testID: string) => {
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (opacity !== undefined) return opacity;
    node = node.parent;
  }
  return 1;
};

describe('GradientButton', () => {
  it('is drawn at 45 % and ignores taps without an action', () => {
    render(<GradientButton label="Update now" testID="button" />);
    expect(opacityOf('button')).toBe(0.45);
    expect(screen.getByTestId('button')).toBeDisabled();
  });

  it('is fully opaque and calls its action with one', () => {
    const action = jest.fn();
    render(<GradientButton label="Try again" action={action} icon="login" testID="button" />);
    expect(opacityOf('button')).toBe(1);
    expect(screen.getByTestId('button')).toBeEnabled();
    fireEvent.press(screen.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
