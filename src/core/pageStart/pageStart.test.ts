import { startedBody, takeStartedAnswer } from './index';

it('on phones nothing was started', () => {
  (globalThis as { __startedRequests?: unknown }).__startedRequests = {
    '/odata/Collections(2)': { answer: Promise.resolve({ ok: true }), body: { Id: 2 } },
  };
  expect(takeStartedAnswer('/odata/Collections(2)')).toBeUndefined();
  expect(startedBody('/odata/Collections(2)')).toBeUndefined();
  delete (globalThis as { __startedRequests?: unknown }).__startedRequests;
});
