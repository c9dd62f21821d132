/*
 * Turns one bench run's measurements into goals with a verdict and then into a Markdown report.
 * The caller fills a BenchResults, passes it to startUpGoals and pathGoals, stores what they
 * return in `results.goals`, and then calls formatReport. That order matters, because the report
 * reads its goals and verdicts from the stored list and does not work them out again. Start-up
 * goals are joined to their table rows by name, while the path goals get a table of their own.
 * Parts of the results that are absent are left out of the report, and a null figure is shown as a
 * dash.
 */
import type { ClockInResult, ReportResult, SignInResult } from './attendance';
import type { BundleSizes, PhoneBundles } from './bundles';
import type { FlowResult } from './flows';
import type { AbuseResult } from './server_abuse';
import type { LoadResult } from './server_load';
import { CONDITIONS, REPEAT_CONDITION, type StartUp, type Summary } from './start_up';
import { ratio } from './stats';

/** One goal beside its figure: met when the figure is at most `limit`. */
export interface Goal {
  /**
   * Decides where the goal is shown: startUpRows looks up 'start-up' goals by name, and
   * formatReport lists the 'paths' goals in a separate table.
   */
  section: 'start-up' | 'paths';
  name: string;
  /**
   * Null when the figure could not be worked out from the samples. The goal stays in the list, so
   * the gap is visible.
   */
  figure: number | null;
  limit: number;
  /** What the figure is: a ratio to B, answer delays, requests, bytes. */
  unit: string;
  /**
   * Null exactly when `figure` is null, which the report words as 'not measured' and not as a
   * miss.
   */
  met: boolean | null;
}

/**
 * The whole outcome of a run, also written out as JSON by bench/run.ts. An optional field stays
 * undefined when its section was not chosen or gave no result, so readers must test for it before
 * use.
 */
export interface BenchResults {
  date: string;
  commit: string;
  /**
   * The sample count asked for. A run that failed is noted in `missing` and does not lower this
   * number.
   */
  runs: number;
  cores: number;
  /** app: this app, tree-shaken; baseline: the blank app tree-shaken (B); baselineDefault: Expo's defaults. */
  bundles: { app: BundleSizes; baseline: BundleSizes; baselineDefault: BundleSizes };
  /** The Hermes bytecode of the phone builds, the app's and B's. */
  phoneBundles?: { app: PhoneBundles; baseline: PhoneBundles };
  /**
   * Measured under the conditions of ./start_up; each build's `conditions` is indexed by a
   * condition's name, and `secondStart` holds the repeat visit.
   */
  startUp?: { app: StartUp; baseline: StartUp; baselineDefault: StartUp };
  server?: Record<string, LoadResult>;
  /** Legitimate requests from one address while another abuses the server, each with its goal. */
  abuse?: Record<string, AbuseResult>;
  flows?: Record<string, FlowResult>;
  signIn?: SignInResult;
  report?: ReportResult[];
  clockIn?: ClockInResult;
  goals: Goal[];
  /** Measurements that could not be made, and why. */
  missing: string[];
}

/**
 * Stands in a cell for a value that is not there, so that it cannot be mistaken for zero.
 */
const dash = '–';

/**
 * Loose equality catches undefined as well as null. Whole milliseconds are shown below 10,000 and
 * seconds from there on: 9,999 gives "9999 ms" and 12,345 gives "12.3 s".
 */
const ms = (value: number | null | undefined) =>
  value == null ? dash : value >= 10_000 ? `${(value / 1000).toFixed(1)} s` : `${Math.round(value)} ms`;

/**
 * Decimal units, 1,000 bytes to the KB. Small sizes keep one decimal so that they do not round
 * away: 9,500 gives "9.5 KB", 10,400 gives "10 KB" and 1,234,567 gives "1.23 MB". Zero is singled
 * out to read "0 KB" and not "0.0 KB".
 */
const bytes = (value: number | null | undefined) =>
  value == null
    ? dash
    : value >= 1e6
      ? `${(value / 1e6).toFixed(2)} MB`
      : value >= 10_000 || value === 0
        ? `${Math.round(value / 1000)} KB`
        : `${(value / 1000).toFixed(1)} KB`;

/**
 * Two decimals, for ratios and for counts of answer delays alike.
 */
const times = (value: number | null) => (value === null ? dash : value.toFixed(2));

/**
 * Takes the section first, so that the two makers below differ in nothing else. The 1e-9 of slack
 * keeps floating-point error from failing a figure that equals its limit: 0.1 + 0.2 is slightly
 * above 0.3, yet would meet a limit of 0.3.
 */
const goalIn =
  (section: Goal['section']) =>
  (name: string, figure: number | null, limit: number, unit: string): Goal => ({
    section,
    name,
    figure,
    limit,
    unit,
    met: figure === null ? null : figure <= limit + 1e-9,
  });
const goal = goalIn('start-up');
const pathGoal = goalIn('paths');

/** The goals of the request paths and the report. */
export function pathGoals(results: BenchResults): Goal[] {
  // Goals are added just for the parts that were measured, so a run of other sections yields an
  // empty list and formatReport then drops the table.
  const goals: Goal[] = [];
  const { signIn, clockIn, report } = results;
  if (signIn) {
    goals.push(pathGoal('sign-in to a ready dashboard', signIn.delays, 4.5, 'answer delays'));
    // The part of the sign-in beyond what its floor requires. With 4.3 delays against a floor of 4
    // it is 0.3, within the 0.5 allowed. Both values are tested first, because a null in a
    // subtraction would count as 0.
    const over =
      signIn.delays === null || signIn.floorDelays === null ? null : signIn.delays - signIn.floorDelays;
    // The measured floor is part of the name, so this goal's name can differ from one run to the
    // next. Do not look it up by a fixed string.
    goals.push(
      pathGoal(
        `sign-in to a ready dashboard, beyond its floor of ${times(signIn.floorDelays)} answer delays`,
        over,
        0.5,
        'answer delays',
      ),
    );
  }
  // The first goal compares the path with the time of its own requests, so 1.2 leaves a fifth on
  // top of them. The second has a limit of 0, so a single late request misses it.
  if (clockIn) {
    goals.push(pathGoal('clock button to the selfie screen', clockIn.toSelfie.ratio, 1.2, '× its requests'));
    goals.push(
      pathGoal('requests sent for a screen that has gone', clockIn.afterLocationScreen.length, 0, 'requests'),
    );
  }
  // Found by the number of days and not by position, because a length without samples is left out
  // of the list. Both numbers must stay among REPORT_DAYS in bench/run.ts, or these goals
  // disappear without a message.
  const shortest = report?.find((item) => item.days === 10);
  const longest = report?.find((item) => item.days === 10000);
  // Press to rows against 60 ms of the app's own plus the answer's transfer.
  const againstTransfer = (item: ReportResult) =>
    item.pressToRowsMs === null || item.answerMs === null ? null : item.pressToRowsMs / (60 + item.answerMs);
  // With an answer that takes 40 ms the allowance is 60 + 40 = 100 ms, so rows after 90 ms give
  // 0.9 and meet the limit of 1, while rows after 120 ms give 1.2 and miss it.
  if (shortest) {
    goals.push(
      pathGoal("the report at 10 days: press to the report's request", shortest.pressToRequestMs, 20, 'ms'),
    );
    goals.push(
      pathGoal(
        'the report at 10 days: press to the first rows',
        againstTransfer(shortest),
        1,
        '× (60 ms + its transfer)',
      ),
    );
  }
  // The same allowance with twice the room: an answer of 300 ms allows 360 ms, and the rows may
  // take up to 720 ms.
  if (longest) {
    goals.push(
      pathGoal(
        'the report at 10,000 days: press to the first rows',
        againstTransfer(longest),
        2,
        '× (60 ms + its transfer)',
      ),
    );
  }
  // Needs both lengths, as it compares the app's own time between them. It shows how that time
  // grows with the data: 1,000 times the days may cost at most twice the time.
  if (shortest && longest) {
    goals.push(
      pathGoal(
        "the report at 10,000 days: the app's own time from the answer to the first rows",
        ratio(longest.ownMs, shortest.ownMs),
        2,
        '× 10 days',
      ),
    );
  }
  return goals;
}

/**
 * An undefined goal gives an empty cell, for rows that have no target. Null is tested before the
 * plain truth test, which would otherwise turn 'not measured' into a miss.
 */
const verdict = (item: Goal | undefined) =>
  item === undefined ? '' : item.met === null ? 'not measured' : item.met ? 'met' : '**missed**';

// `numbers` says which columns hold figures (set flush right); the others hold text.
function table(head: string[], rows: string[][], numbers: number[]): string[] {
  // Column indices in `numbers` count from 0, and '---:' is Markdown's mark for right alignment.
  // The rows are joined as given, so each needs as many cells as `head`.
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map((_, index) => (numbers.includes(index) ? '---:' : '---')).join('|')}|`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ];
}

/**
 * The names double as keys into PhoneBundles and fix the order of the goals and the rows.
 */
const PHONES = ['android', 'ios'] as const;
/**
 * The goal and its table row both take their name from here, since startUpRows matches the two by
 * exact text.
 */
const phoneRow = (platform: (typeof PHONES)[number]) =>
  `${platform === 'android' ? 'Android' : 'iOS'} bundle (Hermes bytecode)`;
/**
 * Shared by the goal and its row for the same reason: two spellings would leave the row without
 * its limit and verdict.
 */
const BYTES_BEFORE_READY = 'bytes asked for before ready (the wait included), CPU 1x';

/** The start-up goals, from the figures against B. */
export function startUpGoals(results: BenchResults): Goal[] {
  // The bundle sizes are present in every result, so the main JS goal is returned even when
  // start-up was not measured. The other goals depend on optional parts.
  const { app, baseline } = results.bundles;
  const goals = [goal('main JS, gzip', ratio(app.mainJsGzipBytes, baseline.mainJsGzipBytes), 1.1, '× B')];
  const phones = results.phoneBundles;
  // When the phone builds failed, their goals are left out altogether; the reason is then in
  // `missing`.
  for (const platform of PHONES) {
    if (phones) {
      const figure = ratio(phones.app[platform], phones.baseline[platform]);
      goals.push(goal(phoneRow(platform), figure, 1.15, '× B'));
    }
  }
  const startUp = results.startUp;
  if (!startUp) return goals;
  // Divides the app's value by B's under the same condition. An app at 1,300 ms against B at 1,000
  // ms gives 1.3.
  const of = (condition: string, pick: (s: Summary) => number | null) =>
    ratio(pick(startUp.app.conditions[condition]), pick(startUp.baseline.conditions[condition]));
  goals.push(
    goal(
      BYTES_BEFORE_READY,
      of(CONDITIONS[0].name, (s) => s.bytesBeforeReady),
      1.3,
      '× B',
    ),
  );
  // A limit of 0.5 asks for the app's logo within half of B's time: 400 ms against 1,000 ms gives
  // 0.4 and meets it.
  for (const { name } of CONDITIONS)
    goals.push(
      goal(
        `first visible logo, ${name}`,
        of(name, (s) => s.logoMs),
        0.5,
        '× B',
      ),
    );
  for (const { name } of CONDITIONS)
    goals.push(
      goal(
        `ready, ${name}`,
        of(name, (s) => s.readyMs),
        1.1,
        '× B',
      ),
    );
  goals.push(
    goal(
      'JS heap after GC, once ready',
      of(CONDITIONS[0].name, (s) => s.heapBytes),
      1.05,
      '× B',
    ),
  );
  // An absolute count and not a ratio to B: a second start that fetches even one byte of JS misses
  // it.
  goals.push(goal('second start: JS bytes fetched', startUp.app.secondStart.jsBytes, 0, 'bytes'));
  return goals;
}

/**
 * Builds the rows of the first table, eight cells wide to match its head in formatReport. Bundle
 * sizes come first, and the rest follows only if start-up was measured. It reads `results.goals`,
 * so a goal must be stored there, under the exact name of its row, to show its limit and verdict.
 */
function startUpRows(results: BenchResults): string[][] {
  const rows: string[][] = [];
  const find = (name: string) =>
    results.goals.find((item) => item.section === 'start-up' && item.name === name);
  // `values` holds the app, B and Expo's default build in that order. The row derives both ratios
  // itself, so callers pass raw figures and the function that formats them.
  const row = (
    name: string,
    values: [number | null, number | null, number | null],
    show: (v: number | null) => string,
  ) => {
    // `blank` is the build with Expo's defaults here, not B, though both come from the blank app.
    const [app, base, blank] = values;
    const item = find(name);
    rows.push([
      name,
      show(app),
      show(base),
      times(ratio(app, base)),
      show(blank),
      times(ratio(app, blank)),
      item ? `≤ ${item.limit}${item.unit === '× B' ? '×' : ''}` : '',
      verdict(item),
    ]);
  };
  const { bundles } = results;
  const size = (name: string, pick: (sizes: BundleSizes) => number) =>
    row(name, [pick(bundles.app), pick(bundles.baseline), pick(bundles.baselineDefault)], bytes);
  size('main JS', (sizes) => sizes.mainJsBytes);
  size('main JS, gzip', (sizes) => sizes.mainJsGzipBytes);
  size('main JS, brotli', (sizes) => sizes.mainJsBrotliBytes);
  size('all JS (with chunks loaded later)', (sizes) => sizes.allJsBytes);
  const phones = results.phoneBundles;
  for (const platform of PHONES) {
    // B's phone build is itself made with Expo's defaults, so there is no third build to compare
    // with and null fills its place.
    if (phones) row(phoneRow(platform), [phones.app[platform], phones.baseline[platform], null], bytes);
  }
  const startUp = results.startUp;
  if (!startUp) return rows;
  // Reads one figure from the three builds under the same condition. `show` defaults to
  // milliseconds, so rows of bytes must pass `bytes`.
  const pair = (name: string, condition: string, pick: (s: Summary) => number | null, show = ms) =>
    row(
      name,
      [
        pick(startUp.app.conditions[condition]),
        pick(startUp.baseline.conditions[condition]),
        pick(startUp.baselineDefault.conditions[condition]),
      ],
      show,
    );
  pair('bytes fetched before the first visible logo', CONDITIONS[0].name, (s) => s.bytesBeforeLogo, bytes);
  pair(BYTES_BEFORE_READY, CONDITIONS[0].name, (s) => s.bytesBeforeReady, bytes);
  for (const { name } of CONDITIONS) pair(`first visible logo, ${name}`, name, (s) => s.logoMs);
  for (const { name } of CONDITIONS) pair(`ready, ${name}`, name, (s) => s.readyMs);
  // Where the app's ready goes: to the splash's wait, and from the wait's end to the consent screen.
  for (const { name } of CONDITIONS) {
    // These rows concern the app alone and bypass `row`, so they have to supply the six empty
    // cells themselves to keep the table's eight columns.
    const app = startUp.app.conditions[name];
    rows.push([`app: the splash's wait starts, ${name}`, ms(app.waitStartMs), '', '', '', '', '', '']);
    const after = app.readyMs === null || app.waitStartMs === null ? null : app.readyMs - app.waitStartMs;
    rows.push([`app: from the wait's end to the consent screen, ${name}`, ms(after), '', '', '', '', '', '']);
  }
  pair('JS heap after GC, once ready', CONDITIONS[0].name, (s) => s.heapBytes, bytes);
  // Like `pair`, but for the repeat visit, which has one summary per build and no choice of
  // condition.
  const second = (name: string, pick: (s: Summary) => number | null, show = ms) =>
    row(
      name,
      [
        pick(startUp.app.secondStart),
        pick(startUp.baseline.secondStart),
        pick(startUp.baselineDefault.secondStart),
      ],
      show,
    );
  second(`second start, ${REPEAT_CONDITION}: first visible logo`, (s) => s.logoMs);
  second(`second start, ${REPEAT_CONDITION}: ready`, (s) => s.readyMs);
  second('second start: JS bytes fetched', (s) => s.jsBytes, bytes);
  return rows;
}

const FLOW_HEAD = ['flow', 'API requests', 'files', 'preflights', 'repeated', 'requests in order'];
/**
 * Columns 1 to 3 are counts. 'repeated' and the list of requests are text and stay flush left.
 */
const FLOW_NUMBERS = [1, 2, 3];

function flowRow(name: string, flow: FlowResult): string[] {
  // An entry of 2 under some request becomes that request followed by "×2"; without entries the
  // cell reads 'none'.
  const repeats = Object.entries(flow.repeats).map(([request, count]) => `${request} ×${count}`);
  // Dropping empty parts before the join avoids a stray "; " when a flow has no requests or no
  // note.
  return [
    name,
    String(flow.requests.length),
    String(flow.files.length),
    String(flow.preflights),
    repeats.join(', ') || 'none',
    [flow.requests.join(', '), flow.note].filter(Boolean).join('; '),
  ];
}

/**
 * Byte goals go through `bytes` without their unit, because the formatter adds its own. Other
 * figures get two decimals and the unit, such as "4.20 answer delays", while the limit is printed
 * as written in the goal.
 */
function goalRows(goals: Goal[]): string[][] {
  return goals.map((item) => [
    item.name,
    item.figure === null
      ? dash
      : item.unit === 'bytes'
        ? bytes(item.figure)
        : `${times(item.figure)} ${item.unit}`,
    item.unit === 'bytes' ? bytes(item.limit) : `${item.limit} ${item.unit}`,
    verdict(item),
  ]);
}

/** The results as Markdown tables, as bench/README.md shows them. */
export function formatReport(results: BenchResults): string {
  const lines = [
    `Bench of ${results.commit} on ${results.date} (${results.cores} cores); every figure the median of ` +
      `${results.runs} samples. B: the blank app, tree-shaken; Expo default: the same blank app as Expo builds it.`,
    '',
    ...table(
      ['', 'this app', 'B', 'app/B', 'Expo default', 'app/default', 'goal', ''],
      startUpRows(results),
      [1, 2, 3, 4, 5],
    ),
  ];
  // Taken from the stored goals and not recomputed: if the caller has not filled `results.goals`,
  // this table is missing.
  const paths = results.goals.filter((item) => item.section === 'paths');
  if (paths.length > 0) {
    lines.push('', 'Request paths and the report:', '');
    lines.push(...table(['', 'figure', 'goal', ''], goalRows(paths), [1, 2]));
  }
  if (results.signIn) {
    // The floor is counted in answer delays and turned into time here: 4 delays of 100 ms read as
    // 400 ms. Null is passed on as null, since multiplying it would give 0.
    const { pathMs, answerDelayMs, timeline, floorDelays } = results.signIn;
    lines.push(
      '',
      `Sign-in to a ready dashboard, each answer ${answerDelayMs} ms late: ${ms(pathMs)} from the press to the ` +
        `last answer of the main screen; its floor, the sign-in's request and then the first status read ` +
        `(each with its preflight), ${ms(floorDelays === null ? null : floorDelays * answerDelayMs)}. Its ` +
        'requests (the median sample, from the press, ms):',
      '',
      ...table(
        ['request', 'sent', 'answered'],
        timeline.map((entry) => [entry.request, String(entry.startMs), String(entry.endMs)]),
        [1, 2],
      ),
    );
  }
  // The length is tested too, because the first entry is read below for the ratio column and its
  // heading.
  if (results.report && results.report.length > 0) {
    lines.push('', 'The attendance report, opened from the profile page (from the press event):', '');
    // The reference for the growth ratio. bench/run.ts keeps the lengths in rising order, so this
    // is the shortest one that was measured, and the heading names its days because that need not
    // be 10.
    const first = results.report[0];
    const rows = results.report.map((report) => [
      `${report.days} days`,
      ms(report.pressToRowsMs),
      ms(report.pressToRequestMs),
      ms(report.answerMs),
      bytes(report.answerBytes),
      ms(report.ownMs),
      times(ratio(report.ownMs, first.ownMs)),
      bytes(report.heapBytes),
      String(report.opening.requests.length),
    ]);
    lines.push(
      ...table(
        [
          '',
          'press to first rows',
          'press to its request',
          'the answer, sent to received',
          'its size',
          "the app's own time, answer to first rows",
          `ratio to ${first.days} days`,
          'JS heap at the end',
          'requests',
        ],
        rows,
        [1, 2, 3, 4, 5, 6, 7, 8],
      ),
    );
  }
  if (results.clockIn) {
    // The two paths share one table, while the requests of the whole clock-in follow in the flow
    // layout used for the other flows.
    const { toSelfie, toDashboard, flow, answerDelayMs } = results.clockIn;
    lines.push('', `A WFH clock-in, each answer ${answerDelayMs} ms late:`, '');
    lines.push(
      ...table(
        ['', 'the path', 'its requests', 'ratio'],
        [
          [
            'clock button to the selfie screen',
            ms(toSelfie.pathMs),
            ms(toSelfie.requestsMs),
            times(ratio(toSelfie.pathMs, toSelfie.requestsMs)),
          ],
          [
            'selfie button to the new main screen',
            ms(toDashboard.pathMs),
            ms(toDashboard.requestsMs),
            times(ratio(toDashboard.pathMs, toDashboard.requestsMs)),
          ],
        ],
        [1, 2, 3],
      ),
    );
    // The breakdown by press is optional; without it the totals above still stand.
    if (toSelfie.steps) {
      lines.push('', 'Clock button to the selfie screen, press by press (the median sample):', '');
      lines.push(
        ...table(
          [
            'press',
            'to the next control',
            'its requests',
            'what it fetched (sent–answered, ms from the press)',
          ],
          toSelfie.steps.map((item) => [
            item.press,
            ms(item.pathMs),
            ms(item.requestsMs),
            item.timeline.map((entry) => `${entry.request} ${entry.startMs}–${entry.endMs}`).join(', '),
          ]),
          [1, 2],
        ),
      );
    }
    lines.push('', ...table(FLOW_HEAD, [flowRow('clock button to the new dashboard', flow)], FLOW_NUMBERS));
  }
  if (results.flows) {
    lines.push('', 'Requests per flow, counted at the server:', '');
    const rows = Object.entries(results.flows).map(([name, flow]) => flowRow(name, flow));
    lines.push(...table(FLOW_HEAD, rows, FLOW_NUMBERS));
  }
  if (results.server) {
    lines.push('', 'Development server, 50 concurrent clients for 10 s:', '');
    // A load with a note and no requests did not yield a rate, so it shows a dash. Zero requests
    // without a note is printed as a plain 0.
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
  if (results.abuse) {
    lines.push(
      '',
      'Development server under abuse, 10 s each, the legitimate client from another address:',
      '',
    );
    // The verdict and the goal's wording come with the measurement itself. These goals are not in
    // `results.goals`, so code that counts misses there does not see them.
    const rows = Object.entries(results.abuse).map(([name, abuse]) => [
      name,
      `${abuse.answered} of ${abuse.sent}`,
      ms(abuse.worstMs),
      abuse.goal,
      abuse.met ? 'met' : 'MISSED',
    ]);
    lines.push(...table(['', 'answered', 'worst', 'goal', ''], rows, [1, 2]));
    // What the abuse consisted of is too long for a cell, so it follows as a list under the same
    // names.
    lines.push('', ...Object.entries(results.abuse).map(([name, abuse]) => `- ${name}: ${abuse.abuse}`));
  }
  // Printed last, so that a section absent above can be told apart from one that was tried and
  // failed.
  if (results.missing.length > 0) {
    lines.push('', 'Not measured:', ...results.missing.map((why) => `- ${why}`));
  }
  return lines.join('\n');
}
