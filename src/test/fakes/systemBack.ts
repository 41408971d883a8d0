import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal } from 'react-native';

/**
 * Presses Android's back key. An open modal's window takes it first and asks its owner to close
 * (`onRequestClose`); otherwise the app's back handlers get it, the last added first. Reports
 * whether the app kept it or left it to the system (which would leave the app).
 */
export function pressSystemBack(): 'app' | 'system' {
  const open = screen.UNSAFE_root.findAll(
    (node) => node.type === Modal && node.props.visible !== false,
  );
  const top = open[open.length - 1];
  if (top) {
    act(() => top.props.onRequestClose?.());
    return 'app';
  }
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exit.mock.calls.length > 0 ? 'system' : 'app';
  } finally {
    exit.mockRestore();
  }
}
