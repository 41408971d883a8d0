import { startInTurn } from './index';

describe('startInTurn in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts one piece of work per task, in the order queued', () => {
    const started: string[] = [];
    startInTurn(() => started.push('a'));
    startInTurn(() => started.push('b'));
    startInTurn(() => started.push('c'));
    expect(started).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(started).toEqual(['a']);
    jest.advanceTimersToNextTimer();
    expect(started).toEqual(['a', 'b']);
    jest.runAllTimers();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('never starts work taken out before its turn, and keeps the rest going', () => {
    const started: string[] = [];
    const cancelA = startInTurn(() => started.push('a'));
    startInTurn(() => started.push('b'));
    cancelA();
    jest.runAllTimers();
    expect(started).toEqual(['b']);
    // Taking out work that has run changes nothing.
    const cancelC = startInTurn(() => started.push('c'));
    jest.runAllTimers();
    cancelC();
    startInTurn(() => started.push('d'));
    jest.runAllTimers();
    expect(started).toEqual(['b', 'c', 'd']);
  });
});
