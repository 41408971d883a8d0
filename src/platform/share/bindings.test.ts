/*
 * Exercises the browser and phone share bindings with one payload and checks the outcome each
 * resolves to: shared, copied, dismissed or unavailable. Browser tests swap the global navigator
 * for one holding just the parts a case needs, while phone tests set Platform.OS and spy on Share.
 * Both groups put the globals back after each test.
 */
import { Platform, Share } from 'react-native';

import type * as Port from './index';

const web = jest.requireActual<typeof Port>('./index.ts');
const native = jest.requireActual<typeof Port>('./index.native');

const PAYLOAD = {
  title: 'Marlow Bay Prosecco',
  message: 'Have a look at Marlow Bay Prosecco on Brimwell.',
  url: 'https://app.example/products/productDetails?displaySku=1001',
};

type NavigatorParts = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

/**
 * Replaces navigator as a whole, so a part left out is truly absent. It must stay configurable, or
 * neither the next call nor the restore in afterEach could redefine it.
 */
function withNavigator(parts: NavigatorParts) {
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });
}

/**
 * The Web Share API rejects with an error named AbortError when the user closes the sheet; the
 * name, not the message, marks a cancellation.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('browser share binding', () => {
  // Captured while the tests are being declared, before any of them replaces navigator.
  const original = globalThis.navigator;
  afterEach(() =>
    Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true }),
  );

  it('hands title, text and address to the Web Share API where the browser has it', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    withNavigator({ share, clipboard: { writeText } });
    await expect(web.shareLink(PAYLOAD)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: PAYLOAD.title,
      text: PAYLOAD.message,
      url: PAYLOAD.url,
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  // Three ways for the sheet to be out of reach, all expected to end in 'copied': no share
  // function, canShare answering false, and a share that rejects with something other than a
  // cancellation.
  it.each([
    ['no Web Share API', {}],
    ['a share sheet that cannot take the data', { canShare: jest.fn().mockReturnValue(false) }],
    ['a share sheet that fails', { share: jest.fn().mockRejectedValue(new Error('NotAllowed')) }],
  ])('copies the address to the clipboard with %s', async (_case, parts) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    // The canShare case brings no share of its own and gets a bare mock here, so the refusal comes
    // from canShare and not from a missing function. With neither key, share is set to undefined
    // below.
    const share = (parts as NavigatorParts).share ?? jest.fn();
    withNavigator({
      ...(parts as NavigatorParts),
      share: 'canShare' in parts || 'share' in parts ? share : undefined,
      clipboard: { writeText },
    });
    await expect(web.shareLink(PAYLOAD)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(PAYLOAD.url);
  });

  // Closing the sheet is the user's choice, so unlike other failures it must not fall back to the
  // clipboard.
  it('reports a cancelled share sheet and copies nothing', async () => {
    const writeText = jest.fn();
    withNavigator({ share: jest.fn().mockRejectedValue(abort()), clipboard: { writeText } });
    await expect(web.shareLink(PAYLOAD)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // There is no share function here and the clipboard rejects, yet the promise still resolves to
  // an outcome instead of rejecting.
  it('reports "unavailable" when neither the share sheet nor any clipboard takes it', async () => {
    withNavigator({ clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } });
    await expect(web.shareLink(PAYLOAD)).resolves.toBe('unavailable');
  });
});

describe('phone share binding', () => {
  const os = Platform.OS;
  // Platform.OS is assigned directly, which restoreAllMocks does not undo, so it is set back by
  // hand.
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  // On iOS the address travels in its own url field; on Android it is appended to the message
  // after a space, since React Native's Share takes url on iOS only.
  it.each([
    ['ios', { title: PAYLOAD.title, message: PAYLOAD.message, url: PAYLOAD.url }],
    ['android', { title: PAYLOAD.title, message: `${PAYLOAD.message} ${PAYLOAD.url}` }],
  ] as const)('opens the system share sheet on %s', async (platform, content) => {
    Platform.OS = platform;
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(native.shareLink(PAYLOAD)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      content,
      expect.objectContaining({ dialogTitle: PAYLOAD.title }),
    );
  });

  // A dismissed sheet resolves with dismissedAction, whereas a failure rejects; the first becomes
  // 'dismissed', the second 'unavailable'.
  it('tells a dismissed sheet and a failure apart', async () => {
    jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(native.shareLink(PAYLOAD)).resolves.toBe('dismissed');
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    await expect(native.shareLink(PAYLOAD)).resolves.toBe('unavailable');
  });
});
