/*
 * Runs the web and phone variants of the page-start module side by side. The web cases put entries
 * on `window.__startedRequests`, as a page would before the app runs, then take them by address;
 * the phone case expects nothing back.
 */
import type * as PageStart from './index';

const web = jest.requireActual<typeof PageStart>('./index.web');
/**
 * The extension names the phone file exactly, leaving a resolver no choice between variants.
 */
const phone = jest.requireActual<typeof PageStart>('./index.ts');

const URL_A = 'http://localhost/odata/Collections(2)';
const URL_B = 'http://localhost/odata/Products?$top=18';

// The entries live on the shared window, so one left behind would reach the next case.
afterEach(() => {
  delete (window as { __startedRequests?: unknown }).__startedRequests;
});

describe('requests the page started before the app', () => {
  it('hands each answer over once, by its exact address, and keeps the body readable', async () => {
    const response = { ok: true } as Response;
    (window as { __startedRequests?: unknown }).__startedRequests = {
      [URL_A]: { answer: Promise.resolve(response), body: { Id: 2 } },
    };
    expect(web.takeStartedAnswer(URL_B)).toBeUndefined();
    // Read before the answer is taken, since taking it deletes the whole entry, body included.
    expect(web.startedBody(URL_A)).toEqual({ Id: 2 });
    await expect(web.takeStartedAnswer(URL_A)?.answer).resolves.toBe(response);
    expect(web.takeStartedAnswer(URL_A)).toBeUndefined();
  });

  it("gives up the page's own request when the app gives up on it", () => {
    const abort = jest.fn();
    // These promises never settle, so both requests count as still under way.
    (window as { __startedRequests?: unknown }).__startedRequests = {
      [URL_A]: { answer: new Promise(() => {}), abort },
      [URL_B]: { answer: new Promise(() => {}) },
    };
    web.takeStartedAnswer(URL_A)?.giveUp();
    expect(abort).toHaveBeenCalledTimes(1);
    // An entry the page left without a way to end it is simply let be.
    expect(() => web.takeStartedAnswer(URL_B)?.giveUp()).not.toThrow();
  });

  // In turn: no record at all, a record that is not an object, and an entry whose `answer` is not
  // a Promise.
  it.each<[string, unknown]>([
    ['no starter ran', undefined],
    ['the starter left something else', 'nonsense'],
    ['an entry without an answer', { [URL_A]: { body: {} } }],
  ])('gives nothing when %s', (_case, started) => {
    (window as { __startedRequests?: unknown }).__startedRequests = started;
    expect(web.takeStartedAnswer(URL_A)).toBeUndefined();
  });

  it('on phones nothing was started', () => {
    expect(phone.takeStartedAnswer(URL_A)).toBeUndefined();
    expect(phone.startedBody(URL_A)).toBeUndefined();
  });
});
