import { resetToasts } from './fakes/toasts';

// What an Android phone has and the React Native test environment does not register.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  ...jest.requireActual('@/test/fakes/toasts'),
}));

beforeEach(() => resetToasts());
