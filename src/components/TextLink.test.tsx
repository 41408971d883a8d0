import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextLink } from './TextLink';

const { TextLink: WebTextLink } =
  jest.requireActual<typeof import('./TextLink.web')>('./TextLink.web');

describe.each([
  ['phone', TextLink],
  ['web', WebTextLink],
])('in-line link text (%s binding)', (_binding, Link) => {
  it('is announced as a link by its text, and a press runs its action', () => {
    const onPress = jest.fn();
    render(<Link onPress={onPress}>Acme Imports</Link>);
    fireEvent.press(screen.getByRole('link', { name: 'Acme Imports' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('in-line link text on the web', () => {
  it.each([
    ['Enter', 1],
    [' ', 0],
    ['Tab', 0],
  ])('the key %j runs its action %d time(s), as on a link', (key, times) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    render(<WebTextLink onPress={onPress}>Click</WebTextLink>);
    fireEvent(screen.getByRole('link', { name: 'Click' }), 'keyDown', { key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(times);
    expect(preventDefault).toHaveBeenCalledTimes(times);
  });
});
