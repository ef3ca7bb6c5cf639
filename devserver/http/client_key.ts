import net from 'node:net';
import type { Socket } from 'node:net';

import type { FastifyRequest } from 'fastify';

const MAPPED_IPV4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.');
}

// The first 56 bits of an IPv6 address: one network hands a device a whole /64, and a home or
// office a /56 (256 of them), so an address within it is as cheap to change as a port.
function ipv6Network(address: string): string {
  const [head, tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  const [a, b, c, d] = groups.slice(0, 4).map((group) => parseInt(group, 16));
  return `${[a, b, c, d & 0xff00].map((group) => group.toString(16)).join(':')}::/56`;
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

// Taken when the connection arrives: a socket reset later no longer knows its address, and
// every such request would be counted under one shared key.
const keys = new WeakMap<Socket, string>();

export function rememberClientKey(socket: Socket): string | null {
  if (!socket.remoteAddress) return null;
  const key = clientKeyOf(socket.remoteAddress, socket.localPort);
  keys.set(socket, key);
  return key;
}

export function clientKeyOfSocket(socket: Socket | undefined): string {
  if (!socket) return 'unknown';
  return keys.get(socket) ?? clientKeyOf(socket.remoteAddress, socket.localPort);
}

export function clientKey(request: FastifyRequest): string {
  return clientKeyOfSocket(request.raw.socket);
}
