import net from 'node:net';

import type { FastifyRequest } from 'fastify';

const MAPPED_IPV4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.');
}

// The first four groups of an IPv6 address: one network hands a device a whole /64, so an
// address within it is as cheap to change as a port.
function ipv6Network(address: string): string {
  const [head, tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

// The key a caller is counted under by the throttles. It comes from the socket alone: headers
// are the caller's to write. The port a caller connects from changes with every connection and
// tells nothing. On loopback (this machine, the web build in its browser, the Android emulator
// and every device behind `adb reverse`, which adb relays from 127.0.0.1) the address of
// either end tells local clients apart only when they choose different ones, so the port of
// this server they reached is part of the key too: a device reversed to a port of its own is
// counted on its own (see listenOnDevicePorts).
export function clientKeyOf(remoteAddress: string | undefined, localPort?: number): string {
  if (!remoteAddress) return 'unknown';
  const address = MAPPED_IPV4.exec(remoteAddress)?.[1] ?? remoteAddress;
  if (isLoopback(address)) return localPort ? `${address} port ${localPort}` : address;
  return net.isIPv6(address) ? ipv6Network(address) : address;
}

export function clientKey(request: FastifyRequest): string {
  return clientKeyOf(request.raw.socket?.remoteAddress, request.raw.socket?.localPort);
}
