import { formatDateTime, wallTime } from '../server/src/clock';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/seed_data';
import { clockInFields, selfie } from '../server/src/attendance_forms';
import { percentile } from './stats';

export const CLIENTS = 50;
export const LOAD_MS = 10_000;
/** The first of the employees that SERVER_BENCH_EMPLOYEES seeds. */
export const FIRST_BENCH_NRP = 90000001;
const BUDI = '10023456';

export interface LoadResult {
  requests: number;
  errors: number;
  seconds: number;
  perSecond: number;
  p50Ms: number | null;
  p99Ms: number | null;
  /** Why the load stopped before its time, or why it could not run. */
  note?: string;
}

type Request = (index: number) => Promise<Response> | null;

// CLIENTS loops, each sending its next request when the last one is answered, until the time is up or
// `request` has no more to send (null).
async function load(request: Request): Promise<LoadResult> {
  const latencies: number[] = [];
  let errors = 0;
  let next = 0;
  let exhausted = false;
  const started = performance.now();
  const deadline = started + LOAD_MS;
  const client = async () => {
    while (performance.now() < deadline) {
      const sent = performance.now();
      const pending = request(next++);
      if (pending === null) {
        exhausted = true;
        return;
      }
      try {
        const response = await pending;
        await response.arrayBuffer();
        if (!response.ok) errors += 1;
      } catch {
        errors += 1;
      }
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const seconds = (performance.now() - started) / 1000;
  return {
    requests: latencies.length,
    errors,
    seconds,
    perSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    ...(exhausted ? { note: 'ran out of bench employees before the time was up' } : {}),
  };
}

const postJson = (url: string, body: unknown) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });

function postForm(url: string, fields: [string, string][]): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const picture = selfie();
  form.append(picture.field, new Blob([new Uint8Array(picture.bytes)]), picture.name);
  return fetch(url, { method: 'POST', body: form });
}

/** Whether the server seeded bench employees (SERVER_BENCH_EMPLOYEES), judged by the first one. */
async function hasBenchEmployees(apiUrl: string): Promise<boolean> {
  const response = await fetch(`${apiUrl}/attendance_status/${FIRST_BENCH_NRP}`);
  await response.arrayBuffer();
  return response.ok;
}

/**
 * Sign-ins, status reads and clock-ins against a server whose clock stands at `clock` (epoch ms).
 * Clock-ins take one bench employee each, since the server takes one clock-in per employee and day.
 */
export async function measureServer(
  apiUrl: string,
  clock: number,
  benchEmployees: number,
): Promise<Record<string, LoadResult>> {
  const results: Record<string, LoadResult> = {};
  results['sign-in'] = await load(() =>
    postJson(`${apiUrl}/sign_in`, { nrp: BUDI, password: DEFAULT_DEMO_PASSWORD }),
  );
  results['status read'] = await load(() => fetch(`${apiUrl}/attendance_status/${BUDI}`));
  if (await hasBenchEmployees(apiUrl)) {
    const time = formatDateTime(wallTime(clock, 'WIB'));
    results['clock-in'] = await load((index) =>
      index < benchEmployees
        ? postForm(`${apiUrl}/clock_in`, clockInFields(String(FIRST_BENCH_NRP + index), time))
        : null,
    );
  } else {
    results['clock-in'] = {
      requests: 0,
      errors: 0,
      seconds: 0,
      perSecond: 0,
      p50Ms: null,
      p99Ms: null,
      note: 'not measured: the server has no SERVER_BENCH_EMPLOYEES setting yet',
    };
  }
  return results;
}
