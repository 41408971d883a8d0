import net from 'node:net';

/** Every address that cannot be read counts as this one client, so garbage cannot mint new ones. */
export const UNREADABLE_CLIENT = 'unreadable';

/**
 * The plain address in a peer or forwarded address: brackets and a port taken off
 * ("[2001:db8::1]:443", "203.0.113.9:5123"), an IPv4-mapped IPv6 address ("::ffff:203.0.113.9",
 * "::ffff:cb00:7109") read as the IPv4 address it carries. Undefined when no address is there.
 */
export function plainAddress(raw: string): string | undefined {
  let text = raw.trim().toLowerCase();
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(text);
  if (bracketed) text = bracketed[1];
  else if (/^[0-9.]+:\d{1,5}$/.test(text)) text = text.slice(0, text.lastIndexOf(':'));
  // A zone ("fe80::1%eth0") names the interface, not another client.
  text = text.replace(/%[a-z0-9._-]+$/, '');
  const kind = net.isIP(text);
  // Brackets hold an IPv6 address only.
  if (kind === 4) return bracketed ? undefined : text;
  if (kind !== 6) return undefined;
  const groups = ipv6Groups(text);
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
  if (mapped) {
    return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  }
  return groups.map((g) => g.toString(16)).join(':');
}

/** The eight 16-bit groups of a valid IPv6 address, an embedded IPv4 tail included. */
function ipv6Groups(address: string): number[] {
  let text = address;
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number);
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups =
    tail === undefined
      ? left
      : [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return groups.map((g) => parseInt(g, 16));
}

/**
 * The client a budget or a connection share is kept for: an IPv4 address as it is, an IPv6 address
 * by its /64 network, since one subscriber commonly holds a whole /64. Any spelling of one address
 * (with a port, brackets, IPv4-mapped, hex groups) is the same client.
 */
export function clientKey(ip: string): string {
  const address = plainAddress(ip);
  if (address === undefined) return UNREADABLE_CLIENT;
  if (!address.includes(':')) return address;
  return `${address.split(':').slice(0, 4).join(':')}::/64`;
}
