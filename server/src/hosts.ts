import os from 'node:os';

/** A Host header: a name or IPv4 address, or an IPv6 address in brackets, then maybe a port. */
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;

/** A host name, an IPv4 address or an IPv6 address (bracketed or not), as SERVER_ALLOWED_HOSTS lists them. */
export const isHostName = (name: string) => /^([a-z0-9.-]+|[0-9a-f:.]+|\[[0-9a-f:.]+\])$/i.test(name);

const bracketed = (address: string) =>
  address.includes(':') && !address.startsWith('[') ? `[${address}]` : address;

/**
 * The names a Host header may give: the loopback names, the Android emulator's name for this machine, the
 * bound address (every interface's when bound to all of them) and `extra`. Any `*.localhost` is this machine
 * too: browsers never ask DNS for those names.
 */
export function hostNames(bindHost: string, extra: readonly string[]): ReadonlySet<string> {
  const bound =
    bindHost === '0.0.0.0' || bindHost === '::'
      ? Object.values(os.networkInterfaces()).flatMap((addresses) => (addresses ?? []).map((a) => a.address))
      : [bindHost];
  return new Set(
    ['localhost', '127.0.0.1', '[::1]', '10.0.2.2', ...bound, ...extra].map((name) =>
      bracketed(name.toLowerCase()),
    ),
  );
}

/** Whether a request's Host header names this server on its port; a page that rebinds a name gets no answer. */
export function isOwnHost(header: string | undefined, names: ReadonlySet<string>, port: number): boolean {
  const match = header === undefined ? null : HOST_HEADER.exec(header.toLowerCase());
  if (!match) return false;
  const [, name, portText] = match;
  const portMatches = portText === undefined ? port === 80 : Number(portText) === port;
  return portMatches && (names.has(name) || name.endsWith('.localhost'));
}
