import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from './seed_data';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  demoPassword: string;
  /** Unset: the real clock. */
  clock: string | undefined;
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

export const isLoopbackHost = (host: string) =>
  LOOPBACK_HOSTS.includes(host) || /^127\.\d+\.\d+\.\d+$/.test(host);

/** The server's settings from SERVER_* variables; an empty variable counts as unset. */
export function serverSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const value = (name: string) => (env[name] === undefined || env[name] === '' ? undefined : env[name]);
  const portText = value('SERVER_PORT') ?? '3000';
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535)
    throw new Error(`SERVER_PORT "${portText}" is not a port number`);
  return {
    host: value('SERVER_HOST') ?? '127.0.0.1',
    port,
    dataDir: path.resolve(value('SERVER_DATA_DIR') ?? '.data'),
    demoPassword: value('SERVER_DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD,
    clock: value('SERVER_CLOCK'),
  };
}
