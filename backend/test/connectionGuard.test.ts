import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { ConnectionRateLimiter } from '../src/connectionRate';
import { type ConnectionCaps, ConnectionGuard } from '../src/connections';

/** A connection as the guard sees it: its peer, what it has sent, whether it was cut. */
class FakeSocket extends EventEmitter {
  destroyed = false;
  paused = false;
  bytesRead = 0;
  constructor(readonly remoteAddress: string) {
    super();
  }
  pause(): void {
    this.paused = true;
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.emit('close');
  }
}

function setUp(
  caps: Pick<ConnectionCaps, 'total' | 'perClient' | 'refusedCloseAfterMs' | 'perClientRate'>,
) {
  let now = 0;
  const guard = new ConnectionGuard({
    refusedCloseAfterMs: 0,
    ...caps,
    minBytesPerSecond: 1000,
    now: () => now,
  });
  const connect = (address: string) => {
    const socket = new FakeSocket(address);
    guard.admit(socket as unknown as Socket);
    return socket;
  };
  /** A request on the connection, its headers read; `complete` once its body is in. */
  const request = (socket: FakeSocket, complete: boolean) => {
    const response = new EventEmitter();
    const message = { socket, complete };
    guard.requestStarted(
      message as unknown as IncomingMessage,
      response as unknown as ServerResponse,
    );
    return { message, answered: () => response.emit('close') };
  };
  return { guard, connect, request, pass: (ms: number) => (now += ms) };
}

describe('connection shares', () => {
  it.each([
    [
      'addresses of one IPv6 /64',
      ['2001:db8::1', '2001:db8::2', '2001:db8::ffff:3'],
      '2001:db8:0:1::1',
    ],
    [
      'spellings of one IPv4 address',
      ['198.51.100.7', '::ffff:198.51.100.7', '::ffff:c633:6407'],
      '198.51.100.8',
    ],
  ])('count %s as one client', (_what, same, other) => {
    const { connect } = setUp({ total: 100, perClient: 2 });
    const sockets = same.map(connect);
    expect(sockets.map((s) => s.destroyed)).toEqual([false, false, true]);
    expect(connect(other).destroyed).toBe(false);
  });

  it('lets a client hold exactly its share', () => {
    const { connect, guard } = setUp({ total: 100, perClient: 3 });
    const held = [1, 2, 3].map(() => connect('192.0.2.1'));
    expect(held.some((s) => s.destroyed)).toBe(false);
    expect(connect('192.0.2.1').destroyed).toBe(true);
    held[0].destroy();
    expect(connect('192.0.2.1').destroyed).toBe(false);
    expect(guard.size).toBe(3);
  });
});

describe('new connections of one client', () => {
  it('beyond its burst are refused until its rate gives more, however few it holds', () => {
    const { connect, pass } = setUp({
      total: 100,
      perClient: 10,
      perClientRate: { burst: 3, perSecond: 2 },
    });
    /** Opens `tries` connections one after another, each closed again; how many were taken. */
    const reconnect = (tries: number) =>
      Array.from({ length: tries }, () => {
        const socket = connect('192.0.2.1');
        const taken = !socket.destroyed;
        socket.destroy();
        return taken;
      }).filter(Boolean).length;
    // [time passed first, connections tried, taken]
    const steps: [number, number, number][] = [
      [0, 5, 3],
      [500, 3, 1],
      [10_000, 5, 3],
    ];
    for (const [ms, tries, taken] of steps) {
      pass(ms);
      expect(reconnect(tries)).toBe(taken);
      expect(connect('192.0.2.2').destroyed).toBe(false);
    }
  });

  it('are counted for a bounded number of clients, those with a full bucket forgotten first', () => {
    let now = 0;
    const limiter = new ConnectionRateLimiter({ burst: 2, perSecond: 1 }, () => now, 3);
    limiter.take('a');
    limiter.take('a');
    now += 5000;
    limiter.take('b');
    limiter.take('b');
    limiter.take('c');
    // a's bucket is full again: it goes to make room, and b's spent budget is kept.
    limiter.take('d');
    expect(limiter.clients).toBe(3);
    expect(limiter.take('b')).toBe(false);
    for (const client of ['e', 'f', 'g', 'h']) limiter.take(client);
    expect(limiter.clients).toBe(3);
  });
});

describe('a connection over its share', () => {
  it('is closed a while later, unread, and gives its slot up to a newcomer before that', async () => {
    const { connect } = setUp({ total: 3, perClient: 2, refusedCloseAfterMs: 30 });
    connect('192.0.2.1');
    connect('192.0.2.1');
    const over = connect('192.0.2.1');
    const later = connect('192.0.2.1');
    expect([over.destroyed, over.paused, later.destroyed]).toEqual([false, true, true]);
    await new Promise<void>((resolve) => over.once('close', () => resolve()));

    const again = connect('192.0.2.1');
    expect(again.destroyed).toBe(false);
    const newcomer = connect('192.0.2.2');
    expect([again.destroyed, newcomer.destroyed]).toEqual([true, false]);
  });
});

describe('when the slots run short', () => {
  it('cuts the least-sending connection of the client holding most, then takes the newcomer', () => {
    const { connect, pass } = setUp({ total: 4 });
    const heavy = [connect('192.0.2.1'), connect('192.0.2.1'), connect('192.0.2.1')];
    const light = connect('192.0.2.2');
    heavy[0].bytesRead = 300;
    heavy[2].bytesRead = 200;
    pass(2000);
    const newcomer = connect('192.0.2.3');
    expect(newcomer.destroyed).toBe(false);
    expect([...heavy, light].map((s) => s.destroyed)).toEqual([false, true, false, false]);
  });

  it('never cuts a connection whose request is being answered, or whose body arrives at a fair rate', () => {
    const { connect, request, pass } = setUp({ total: 3 });
    const answering = connect('192.0.2.1');
    request(answering, true);
    const uploading = connect('192.0.2.1');
    request(uploading, false);
    const trickling = connect('192.0.2.1');
    request(trickling, false);
    pass(2000);
    uploading.bytesRead = 10_000;
    trickling.bytesRead = 100;
    const newcomer = connect('192.0.2.2');
    expect(newcomer.destroyed).toBe(false);
    expect([answering, uploading, trickling].map((s) => s.destroyed)).toEqual([false, false, true]);
    request(newcomer, true);
    // Nothing left to cut: the next newcomer is refused.
    expect(connect('192.0.2.3').destroyed).toBe(true);
  });

  it('counts a connection idle again once its answer has gone', () => {
    const { connect, request, pass } = setUp({ total: 2 });
    const first = connect('192.0.2.1');
    const second = connect('192.0.2.1');
    const busy = request(first, true);
    request(second, true);
    expect(connect('192.0.2.2').destroyed).toBe(true);
    busy.answered();
    pass(10);
    expect(connect('192.0.2.2').destroyed).toBe(false);
    expect([first.destroyed, second.destroyed]).toEqual([true, false]);
  });

  it('refuses the newcomer rather than cut a client holding no more than it', () => {
    const { connect } = setUp({ total: 2 });
    const held = [connect('192.0.2.1'), connect('192.0.2.2')];
    connect('192.0.2.3');
    // Each client held one: one of them gave way to the third, who now holds as much as any.
    expect(held.filter((s) => s.destroyed)).toHaveLength(1);
    expect(connect('192.0.2.3').destroyed).toBe(true);
  });
});
