import { clientKey, plainAddress, UNREADABLE_CLIENT } from '../src/clientAddress';

describe('client addresses', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['203.0.113.9:5123', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['[::ffff:203.0.113.9]:443', '203.0.113.9'],
    ['::ffff:cb00:7109', '203.0.113.9'],
    ['2001:DB8::1', '2001:db8:0:0:0:0:0:1'],
    ['[2001:db8::1]:8443', '2001:db8:0:0:0:0:0:1'],
    ['fe80::1%eth0', 'fe80:0:0:0:0:0:0:1'],
  ])('reads %s as %s', (raw, plain) => {
    expect(plainAddress(raw)).toBe(plain);
  });

  it.each(['', 'unknown', '203.0.113.9:port', '1.2.3.4.5', '[203.0.113.9]', 'a::b::c'])(
    'reads %p as no address',
    (raw) => {
      expect(plainAddress(raw)).toBeUndefined();
      expect(clientKey(raw)).toBe(UNREADABLE_CLIENT);
    },
  );

  it.each([
    ['2001:db8:1:2::5', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    ['203.0.113.9:80', '203.0.113.9'],
  ])('keeps %s as the client %s', (raw, key) => {
    expect(clientKey(raw)).toBe(key);
  });
});
