/*
 * Follows a lazily loaded screen through loading, failure and retry, with the test deciding when
 * each download ends. The call count of `load` tells whether a step shared the running request,
 * reused the code it had or asked again. Preloading before the render and rendering first are both
 * covered, since they reach the same request from different sides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SCREEN_ERROR_TEXT } from '@/components/ErrorBoundary';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A loader whose answers the test gives one by one. */
function controlledLoader() {
  // One entry for each call of `load`, in call order: `pending[0]` settles the first request and
  // `pending[1]` the one made after a failure.
  const pending: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

// React reports each error a boundary catches; only those these tests cause on purpose are quiet.
const CAUSED = /chunk failed|bad record/;
let reported: jest.SpyInstance;
beforeEach(() => {
  // Taken before the spy replaces it; read inside the mock, `console.error` would be the mock
  // itself and call itself without end. Errors that do not match `CAUSED` still get through to it.
  const original = console.error;
  reported = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.some((arg) => CAUSED.test(String(arg)))) original(...args);
  });
});
afterEach(() => reported.mockRestore());

describe('a lazily loaded screen', () => {
  it('whose code fails to download shows the error panel, and "Try Again" asks again', async () => {
    const { load, pending } = controlledLoader();
    const Screen = lazyScreen(load);
    render(<Screen name="Ann" />);
    // The async act lets the rejection reach the screen's state and the panel be drawn before the
    // next line looks for it.
    await act(async () => pending[0].reject(new Error('chunk failed')));
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByText('Try Again'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(Greeting));
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
  });

  it('loads its code once for a preload and the drawing, and not again after a success', async () => {
    const { load, pending } = controlledLoader();
    const Screen = lazyScreen(load);
    Screen.preload();
    render(<Screen name="Bo" />);
    // The preload and the drawing wait on the same promise, so settling the single pending entry
    // serves both.
    await act(async () => pending[0].resolve(Greeting));
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose code came before it is drawn at once, with no loading ring between', async () => {
    const { load, pending } = controlledLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    pending[0].resolve(Greeting);
    await preloaded;
    // The code is already held when the screen's state is first set, so the text is there without
    // waiting.
    render(<Screen name="Cy" />);
    expect(screen.getByText('Hello Cy')).toBeTruthy();
  });

  it("as the app's first screen, is drawn after the app around it, and once", async () => {
    const { load, pending } = controlledLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload(true);
    pending[0].resolve(Greeting);
    await preloaded;
    render(<Screen name="Di" />);
    // The first drawing is held back and gives nothing until a transition releases it, hence the
    // wait for the text.
    expect(await screen.findByText('Hello Di')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('settles its preload when the code fails, and the drawing asks again', async () => {
    const { load, pending } = controlledLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    pending[0].reject(new Error('chunk failed'));
    await expect(preloaded).resolves.toBeUndefined();
    render(<Screen name="Ed" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(Greeting));
    expect(screen.getByText('Hello Ed')).toBeTruthy();
  });

  it('that fails while drawing is drawn anew by "Try Again", with its code kept', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('bad record');
      return <Text>Drawn</Text>;
    }
    const load = jest.fn(async () => Fragile);
    const Screen = lazyScreen(load);
    render(<Screen />);
    // Lets the loader's promise settle, so that `Fragile` is drawn and throws.
    await act(async () => {});
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByText('Try Again'));
    await act(async () => {});
    expect(screen.getByText('Drawn')).toBeTruthy();
    // The loaded component stays in the screen's state through the retry, so its effect returns
    // before asking for the code.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
