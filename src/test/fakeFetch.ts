/** A fake of the platform fetch: records every request and answers from a small route table. */
import { act } from '@testing-library/react-native';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  credentials?: string;
  body?: string;
}

export interface Reply {
  status?: number;
  /** A value is sent as JSON; a string as it stands (to send broken JSON). */
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
  /** The connection is cut while the body is read. */
  bodyCut?: boolean;
  /** The body never finishes coming. */
  bodyNeverEnds?: boolean;
}

export type Answer =
  Reply | 'network-error' | ((request: RecordedRequest) => Reply | 'network-error');

interface Route {
  match: string | RegExp | ((request: RecordedRequest) => boolean);
  answer: Answer;
  held: boolean;
}

export class FakeResponse {
  readonly ok: boolean;
  readonly statusText: string;
  readonly headers: { get(name: string): string | null };
  constructor(
    readonly status: number,
    private readonly bodyText: string,
    readonly url: string,
    headers: Record<string, string> = {},
    private readonly coming: 'whole' | 'cut' | 'never-ends' = 'whole',
  ) {
    this.ok = status >= 200 && status <= 299;
    this.statusText = String(status);
    const named = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    this.headers = { get: (name) => named.get(name.toLowerCase()) ?? null };
  }
  async json(): Promise<unknown> {
    if (this.coming === 'cut') throw new TypeError('network error');
    if (this.coming === 'never-ends') return new Promise<never>(() => {});
    return JSON.parse(this.bodyText);
  }
  async text(): Promise<string> {
    return this.bodyText;
  }
}

interface Pending {
  request: RecordedRequest;
  settle: () => void;
  abandon: () => void;
}

export interface FakeFetch {
  requests: RecordedRequest[];
  /** Adds a route; later routes win over earlier ones. */
  on(match: Route['match'], answer: Answer): FakeFetch;
  /** Like `on`, but the answer waits until `release` is called for the request. */
  hold(match: Route['match'], answer: Answer): FakeFetch;
  /** Lets held requests whose address matches go, in the order given (all when no match). */
  release(match?: string | RegExp): Promise<void>;
  pending(): RecordedRequest[];
  urls(): string[];
}

function matches(match: Route['match'], request: RecordedRequest): boolean {
  if (typeof match === 'string') return request.url.includes(match);
  if (match instanceof RegExp) return match.test(request.url);
  return match(request);
}

function toResponse(answer: Answer, request: RecordedRequest): FakeResponse {
  const reply = typeof answer === 'function' ? answer(request) : answer;
  if (reply === 'network-error') throw new TypeError('Network request failed');
  const body =
    reply.text !== undefined
      ? reply.text
      : reply.json === undefined
        ? ''
        : JSON.stringify(reply.json);
  const coming = reply.bodyCut ? 'cut' : reply.bodyNeverEnds ? 'never-ends' : 'whole';
  return new FakeResponse(reply.status ?? 200, body, request.url, reply.headers, coming);
}

// Taken before a test can fake the timers, so releasing never waits on a frozen clock.
const realSetImmediate = setImmediate;
const flush = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** Requests held by any fake of the current test, failed at its end (see `abandonHeldRequests`). */
const heldEverywhere = new Set<Pending[]>();

/**
 * Fails every request still held, as a dropped connection, so nothing of the finished test waits on
 * its time-out timer and keeps the worker alive. Runs after the test's screens are unmounted.
 */
export async function abandonHeldRequests(): Promise<void> {
  const pending = [...heldEverywhere].flatMap((held) => held.splice(0));
  heldEverywhere.clear();
  pending.forEach((p) => p.abandon());
  if (pending.length > 0) await flush();
}

export function installFakeFetch(): FakeFetch {
  const routes: Route[] = [];
  const held: Pending[] = [];
  heldEverywhere.add(held);
  const fake: FakeFetch = {
    requests: [],
    on(match, answer) {
      routes.unshift({ match, answer, held: false });
      return fake;
    },
    hold(match, answer) {
      routes.unshift({ match, answer, held: true });
      return fake;
    },
    async release(match) {
      const chosen = held.filter((p) => match === undefined || matches(match, p.request));
      // Inside act: what the answers change is drawn before the test looks, however busy the machine.
      await act(async () => {
        for (const pending of chosen) {
          held.splice(held.indexOf(pending), 1);
          pending.settle();
          await flush();
        }
        await flush();
      });
    },
    pending: () => held.map((p) => p.request),
    urls: () => fake.requests.map((r) => r.url),
  };

  const fetchFake = (input: string, init: Record<string, unknown> = {}) => {
    const request: RecordedRequest = {
      url: String(input),
      method: (init.method as string | undefined) ?? 'GET',
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      credentials: init.credentials as string | undefined,
      body: init.body as string | undefined,
    };
    fake.requests.push(request);
    const route = routes.find((r) => matches(r.match, request));
    if (!route) return Promise.reject(new TypeError(`No fake route for ${request.url}`));
    if (!route.held) {
      return new Promise<FakeResponse>((resolve) => resolve(toResponse(route.answer, request)));
    }
    return new Promise<FakeResponse>((resolve, reject) => {
      held.push({
        request,
        settle: () => {
          try {
            resolve(toResponse(route.answer, request));
          } catch (error) {
            reject(error);
          }
        },
        abandon: () => reject(new TypeError('Network request failed')),
      });
    });
  };
  (globalThis as { fetch: unknown }).fetch = jest.fn(fetchFake);
  return fake;
}
