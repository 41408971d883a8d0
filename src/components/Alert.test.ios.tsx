import { Alert as SystemAlert } from 'react-native';

import { Alert } from './Alert';

// The phone's own notice binding, over the system alert.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts'));

describe('the notice on iOS', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is an alert without a title and one "Dismiss" button; what follows it waits for that button', () => {
    const alert = jest.spyOn(SystemAlert, 'alert').mockImplementation(() => undefined);
    const next = jest.fn();
    Alert.show('Limit reached', next);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => [b.text, b.style])]).toEqual([
      '',
      'Limit reached',
      [['Dismiss', 'cancel']],
    ]);
    expect(next).not.toHaveBeenCalled();
    buttons?.[0].onPress?.();
    expect(next).toHaveBeenCalledTimes(1);
  });
});
