import { Alert as SystemAlert } from 'react-native';

import { shownToasts } from '@/test/fakes/toasts';

import { Alert } from './Alert';

// The phone's own notice binding, over Android's toast module.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts'));

describe('the notice on Android', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is a short toast in the centre; what follows it runs 200 ms later, toast or not', () => {
    jest.useFakeTimers();
    const alert = jest.spyOn(SystemAlert, 'alert');
    const next = jest.fn();
    Alert.show('You are now logged in.', next);
    expect(shownToasts).toEqual([
      { message: 'You are now logged in.', duration: 'short', place: 'centre' },
    ]);
    expect(alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(199);
    expect(next).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
