import path from 'node:path';

import { isHostName } from './hosts';
import { DEFAULT_DEMO_PASSWORD } from './seed_data';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  demoPassword: string;
  /** Unset: the real clock. */
  clock: string | undefined;
  /** Extra employees for load benchmarks, NRP 90000001 upward. */
  benchEmployees: number;
  /** Days of history of the demo employee 10023456 in place of the usual; unset: the usual month. */
  historyDays: number | undefined;
  /** Added before every answer. */
  answerDelayMs: number;
  /** Host names that requests may name besides the loopback names and `host`. */
  allowedHosts: string[];
}

/** The most of each count setting, so that a typing slip cannot fill the disk or stall every answer. */
const COUNT_LIMITS = {
  SERVER_BENCH_EMPLOYEES: 1_000_000,
  SERVER_HISTORY_DAYS: 100_000,
  SERVER_ANSWER_DELAY_MS: 60_000,
} as const;

function count(name: keyof typeof COUNT_LIMITS, text: string): number {
  const value = Number(text);
  if (!/^\d{1,7}$/.test(text) || value > COUNT_LIMITS[name]) {
    throw new Error(`${name} "${text}" is not a whole number from 0 to ${COUNT_LIMITS[name]}`);
  }
  return value;
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

export const isLoopbackHost = (host: string) =>
  LOOPBACK_HOSTS.includes(host) || /^127\.\d+\.\d+\.\d+$/.test(host);

/** Host names separated by commas; blanks around them are ignored. */
function hostList(text: string): string[] {
  if (text === '') return [];
  const names = text.split(',').map((name) => name.trim());
  const wrong = names.find((name) => !isHostName(name));
  if (wrong !== undefined)
    throw new Error(`SERVER_ALLOWED_HOSTS "${text}" holds "${wrong}", which is no host name or address`);
  return names;
}

/** The server's settings from SERVER_* variables; an empty variable counts as unset. */
export function serverSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  const value = (name: string) => (env[name] === undefined || env[name] === '' ? undefined : env[name]);
  const portText = value('SERVER_PORT') ?? '3000';
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535)
    throw new Error(`SERVER_PORT "${portText}" is not a port number`);
  const historyDays = value('SERVER_HISTORY_DAYS');
  return {
    host: value('SERVER_HOST') ?? '127.0.0.1',
    port,
    dataDir: path.resolve(value('SERVER_DATA_DIR') ?? '.data'),
    demoPassword: value('SERVER_DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD,
    clock: value('SERVER_CLOCK'),
    benchEmployees: count('SERVER_BENCH_EMPLOYEES', value('SERVER_BENCH_EMPLOYEES') ?? '0'),
    historyDays: historyDays === undefined ? undefined : count('SERVER_HISTORY_DAYS', historyDays),
    answerDelayMs: count('SERVER_ANSWER_DELAY_MS', value('SERVER_ANSWER_DELAY_MS') ?? '0'),
    allowedHosts: hostList(value('SERVER_ALLOWED_HOSTS') ?? ''),
  };
}
