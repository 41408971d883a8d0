import { withCode } from './withCode';

describe('withCode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the work once the code loads, after failed downloads, with no uncaught failure', async () => {
    const use = jest.fn();
    const load = jest
      .fn<Promise<{ value: number }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ value: 7 });
    withCode('test', load, use);
    await jest.advanceTimersByTimeAsync(0);
    expect(use).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(use).toHaveBeenCalledWith({ value: 7 });
  });

  it('gives up after a few tries', async () => {
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    const use = jest.fn();
    withCode('test', load, use);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(load).toHaveBeenCalledTimes(6);
    expect(use).not.toHaveBeenCalled();
  });
});
