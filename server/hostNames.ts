/**
 * The host names a request may give this server in its Host header. Another name (a DNS name
 * rebound to this address, or a forged header) is refused: a stock framework writes the Host into
 * its absolute redirects.
 */
import { hostname, networkInterfaces } from 'node:os';

const LOOPBACK = ['127.0.0.1', 'localhost', '::1'];
const EVERY_ADDRESS = new Set(['', '0.0.0.0', '::']);

/**
 * Loopback's names and the host the server listens on; listening on every address, every address
 * of this machine and its name.
 */
export function ownHostNames(listenHost: string): Set<string> {
  const names = new Set(LOOPBACK);
  const host = listenHost.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (!EVERY_ADDRESS.has(host)) return names.add(host);
  for (const addresses of Object.values(networkInterfaces()))
    for (const address of addresses ?? []) names.add(address.address.toLowerCase());
  return names.add(hostname().toLowerCase());
}

/** The host name of a Host header ("name", "name:port", "[v6]:port"), lower-case; else undefined. */
export function hostNameOf(header: string): string | undefined {
  const match = /^(?:\[([0-9a-f:.]+)\]|([^\s:/?#@[\]]+))(?::\d{1,5})?$/i.exec(header);
  return (match?.[1] ?? match?.[2])?.toLowerCase();
}

/** Whether a request's Host names this server; one without a Host (HTTP/1.0) names no other. */
export function isOwnHost(header: string | undefined, names: Set<string>): boolean {
  if (header === undefined) return true;
  const name = hostNameOf(header);
  return name !== undefined && names.has(name);
}
