import { Alert, ToastAndroid } from 'react-native';

// The bindings themselves, not the fake every other test sees.
const android = jest.requireActual('./binding.android').alerts;
const ios = jest.requireActual('./binding.ios').alerts;

describe('notice bindings', () => {
  afterEach(() => jest.restoreAllMocks());

  it('Android shows a centred short toast and dismisses after 200 ms, toast or not', () => {
    jest.useFakeTimers();
    const toast = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => {});
    const dismiss = jest.fn();
    android.notice('You are now logged in.', dismiss);
    expect(toast).toHaveBeenCalledWith(
      'You are now logged in.',
      ToastAndroid.SHORT,
      ToastAndroid.CENTER,
    );
    jest.advanceTimersByTime(199);
    expect(dismiss).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('iOS shows an alert with an empty title and one "Dismiss" cancel button', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const dismiss = jest.fn();
    ios.notice('Limit reached', dismiss);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['', 'Limit reached']);
    expect(buttons).toHaveLength(1);
    expect(buttons?.[0]).toMatchObject({ text: 'Dismiss', style: 'cancel' });
    buttons?.[0].onPress?.();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
