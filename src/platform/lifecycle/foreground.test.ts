import { AppState, AppStateStatus } from 'react-native';

import type * as Foreground from './foreground';

const ios = jest.requireActual<typeof Foreground>('./foreground.ios');
const other = jest.requireActual<typeof Foreground>('./foreground.ts');

describe('return to the foreground', () => {
  let emit: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: AppStateStatus) => void;
      return { remove };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('on iOS calls back when the app is active again after inactive or background', () => {
    const listener = jest.fn();
    const stop = ios.onReturnToForeground(listener);
    emit('active');
    expect(listener).not.toHaveBeenCalled();
    emit('inactive');
    emit('active');
    emit('background');
    emit('active');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('elsewhere never calls back', () => {
    const listener = jest.fn();
    other.onReturnToForeground(listener)();
    emit('background');
    emit('active');
    expect(listener).not.toHaveBeenCalled();
  });
});
