import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR_PRIMARY, LIGHT_GRAY } from '@/theme/palette';

import { DefaultButton } from './DefaultButton';
import { Error } from './Error';
import { Loading } from './Loading';

function faceColor(title: string): unknown {
  const face = screen.getByRole('button', { name: title });
  return StyleSheet.flatten(face.props.style)?.backgroundColor;
}

describe('common widgets', () => {
  it('Loading with hide draws nothing at all; otherwise an indicator', () => {
    const { toJSON, rerender } = render(<Loading hide />);
    expect(toJSON()).toBeNull();
    rerender(<Loading small />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it.each([
    ['red', COLOR_PRIMARY],
    [undefined, COLOR_PRIMARY],
    ['white', LIGHT_GRAY],
  ])('DefaultButton with buttonColor %p has the face %p', (buttonColor, expected) => {
    render(<DefaultButton title="Go" onPress={() => {}} buttonColor={buttonColor} />);
    expect(faceColor('Go')).toBe(expected);
  });

  it('Error shows its message and "Try Again" runs reload', () => {
    const reload = jest.fn();
    render(<Error msg="There was an Error while trying to find that product." reload={reload} />);
    expect(screen.getByText('There was an Error while trying to find that product.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
