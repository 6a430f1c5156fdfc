/*
 * Checks how a Host header is cut down to a bare name, and whether that name belongs to a server
 * listening on a given host.
 */
import { networkInterfaces } from 'node:os';
import { hostNameOf, isOwnHost, ownHostNames } from './hostNames';

// Unbracketed IPv6 gives no name, since its colons cannot be told from a port's; extra text around
// a genuine name spoils the whole match.
test.each([
  ['127.0.0.1:8085', '127.0.0.1'],
  ['LocalHost', 'localhost'],
  ['[::1]:8085', '::1'],
  ['[::1]', '::1'],
  ['192.168.1.5:8085', '192.168.1.5'],
  ['ges.example:80', 'ges.example'],
  ['', undefined],
  ['::1', undefined],
  ['127.0.0.1:', undefined],
  ['127.0.0.1:8085:1', undefined],
  ['127.0.0.1@evil.example', undefined],
  ['evil.example/127.0.0.1', undefined],
  ['127.0.0.1 evil.example', undefined],
  ['[::1', undefined],
])('the Host %p names %p', (header, name) => {
  expect(hostNameOf(header)).toBe(name);
});

test.each<[string, string, boolean]>([
  ['127.0.0.1', 'localhost:8085', true],
  ['127.0.0.1', '[::1]:8085', true],
  ['127.0.0.1', '192.168.1.5:8085', false],
  ['192.168.1.5', '192.168.1.5:8085', true],
  ['192.168.1.5', '127.0.0.1:8085', true],
  ['192.168.1.5', '192.168.1.50:8085', false],
  ['[fe80::1]', '[FE80::1]:8085', true],
  ['127.0.0.1', '127.0.0.1.evil.example', false],
])('listening on %s, the Host %p is its own: %p', (listen, header, own) => {
  expect(isOwnHost(header, ownHostNames(listen))).toBe(own);
});

test('listening on every address, each address of this machine names it', () => {
  const names = ownHostNames('0.0.0.0');
  for (const addresses of Object.values(networkInterfaces()))
    for (const { address } of addresses ?? []) expect(names.has(address)).toBe(true);
  expect(isOwnHost('evil.example:8085', names)).toBe(false);
});
