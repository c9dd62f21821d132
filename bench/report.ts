import type { ClockInResult, ReportResult } from './attendance';
import type { BundleSizes } from './bundles';
import type { FlowResult } from './flows';
import type { LoadResult } from './server_load';
import { CONDITIONS, type Summary } from './start_up';
import { ratio } from './stats';

export interface BenchResults {
  date: string;
  commit: string;
  runs: number;
  cores: number;
  bundles: { app: BundleSizes; baseline: BundleSizes };
  startUp?: { app: Record<string, Summary>; baseline: Record<string, Summary> };
  server?: Record<string, LoadResult>;
  flows?: Record<string, FlowResult>;
  report?: ReportResult[];
  clockIn?: ClockInResult;
  /** Measurements that could not be made, and why. */
  missing: string[];
}

const dash = '–';

const ms = (value: number | null | undefined) =>
  value == null ? dash : value >= 10_000 ? `${(value / 1000).toFixed(1)} s` : `${Math.round(value)} ms`;

const bytes = (value: number | null | undefined) =>
  value == null ? dash : value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${Math.round(value / 1000)} KB`;

const times = (value: number | null) => (value === null ? dash : value.toFixed(2));

// `numbers` says which columns hold figures (set flush right); the others hold text.
function table(head: string[], rows: string[][], numbers: number[]): string[] {
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map((_, index) => (numbers.includes(index) ? '---:' : '---')).join('|')}|`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ];
}

function startUpRows(results: BenchResults): string[][] {
  const rows: string[][] = [];
  const size = (name: string, pick: (sizes: BundleSizes) => number) => {
    const app = pick(results.bundles.app);
    const base = pick(results.bundles.baseline);
    rows.push([name, bytes(app), bytes(base), times(ratio(app, base))]);
  };
  size('main JS', (sizes) => sizes.mainJsBytes);
  size('main JS, gzip', (sizes) => sizes.mainJsGzipBytes);
  size('all JS (with chunks loaded later)', (sizes) => sizes.allJsBytes);
  const startUp = results.startUp;
  if (!startUp) return rows;
  const pair = (name: string, condition: string, pick: (s: Summary) => number | null, show = ms) => {
    const app = pick(startUp.app[condition]);
    const base = pick(startUp.baseline[condition]);
    rows.push([name, show(app), show(base), times(ratio(app, base))]);
  };
  pair('bytes fetched before the first screen', CONDITIONS[0].name, (s) => s.bytesBeforeFirstScreen, bytes);
  for (const { name } of CONDITIONS)
    pair(`first screen (the splash logo), ${name}`, name, (s) => s.firstScreenMs);
  for (const { name } of CONDITIONS)
    pair(`app ready (the splash's wait starts), ${name}`, name, (s) => s.readyMs);
  pair('JS heap after GC, once ready', CONDITIONS[0].name, (s) => s.heapBytes, bytes);
  return rows;
}

const FLOW_HEAD = ['flow', 'API requests', 'files', 'preflights', 'repeated', 'requests in order'];
const FLOW_NUMBERS = [1, 2, 3];

function flowRow(name: string, flow: FlowResult): string[] {
  const repeats = Object.entries(flow.repeats).map(([request, count]) => `${request} ×${count}`);
  return [
    name,
    String(flow.requests.length),
    String(flow.files.length),
    String(flow.preflights),
    repeats.join(', ') || 'none',
    [flow.requests.join(', '), flow.note].filter(Boolean).join('; '),
  ];
}

/** The results as Markdown tables, as the README shows them. */
export function formatReport(results: BenchResults): string {
  const lines = [
    `Bench of ${results.commit} on ${results.date} (${results.cores} cores); start-up: median of ${results.runs} fresh contexts.`,
    '',
    ...table(['', 'this app', 'blank Expo app', 'ratio'], startUpRows(results), [1, 2, 3]),
  ];
  if (results.server) {
    lines.push('', 'Development server, 50 concurrent clients for 10 s:', '');
    const rows = Object.entries(results.server).map(([name, load]) => [
      name,
      load.note && load.requests === 0 ? dash : load.perSecond.toFixed(0),
      ms(load.p50Ms),
      ms(load.p99Ms),
      String(load.errors),
      load.note ?? '',
    ]);
    lines.push(...table(['', 'per second', 'p50', 'p99', 'errors', 'note'], rows, [1, 2, 3, 4]));
  }
  if (results.flows) {
    lines.push('', 'Requests per flow, counted at the server:', '');
    const rows = Object.entries(results.flows).map(([name, flow]) => flowRow(name, flow));
    lines.push(...table(FLOW_HEAD, rows, FLOW_NUMBERS));
  }
  if (results.report && results.report.length > 0) {
    lines.push('', 'The attendance report, opened from the profile page:', '');
    const first = results.report[0];
    const rows = results.report.map((report) => [
      `${report.days} days`,
      ms(report.firstRowsMs),
      times(ratio(report.firstRowsMs, first.firstRowsMs)),
      bytes(report.heapBytes),
      String(report.opening.requests.length),
    ]);
    lines.push(
      ...table(
        ['', 'to the first rows', `ratio to ${first.days} days`, 'JS heap at the end', 'requests'],
        rows,
        [1, 2, 3, 4],
      ),
    );
  }
  if (results.clockIn) {
    const { flow, pathMs, requestsMs } = results.clockIn;
    lines.push('', 'A WFH clock-in, each answer 100 ms late:', '');
    lines.push(
      ...table(
        ['', 'the path', 'its requests', 'ratio'],
        [
          [
            'selfie button to the new main screen',
            ms(pathMs),
            ms(requestsMs),
            times(ratio(pathMs, requestsMs)),
          ],
        ],
        [1, 2, 3],
      ),
    );
    lines.push('', ...table(FLOW_HEAD, [flowRow('clock button to the new dashboard', flow)], FLOW_NUMBERS));
  }
  if (results.missing.length > 0) {
    lines.push('', 'Not measured:', ...results.missing.map((why) => `- ${why}`));
  }
  return lines.join('\n');
}
