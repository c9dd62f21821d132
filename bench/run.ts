/*
 * Runs the whole bench: it builds the exports, serves them locally, measures the chosen sections
 * in Chromium and against the development server, then prints the report and saves the results as
 * JSON. Everything gathers in one `results` object, which the goals and the report read at the
 * end. The development servers share one port that is built into the app, so they run strictly one
 * after another. Many failures in a measurement become a line in `results.missing` and the run
 * goes on, while others end it. In both cases the `finally` of `main` closes the browser and
 * servers, ends the tracked processes and removes the temporary folder.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { writeFixtures } from '../tools/camera_fixtures';
import { CHROMIUM_FLAGS, findChromium } from '../tools/chromium';
import { startDevServer, type DevServerOptions } from '../tools/dev_server';
import { endGroup, type Group } from '../tools/processes';
import { freePort, serveFolder, type StaticServer } from '../tools/static_server';
import { appSettings, buildWebExport } from '../tools/web_export';
import {
  measureClockIn,
  measureReport,
  summariseClockIns,
  summariseReport,
  type ClockInSample,
  type ReportSample,
} from './attendance';
import { installBaseline } from './baseline_install';
import { bundleSizes, phoneBundleSizes, type PhoneBundles } from './bundles';
import { FLOW_CLOCK, measureFlows, RequestLog } from './flows';
import { formatReport, pathGoals, startUpGoals, type BenchResults } from './report';
import { measureAbuse } from './server_abuse';
import { measureServer } from './server_load';
import { measureStartUp, type Target } from './start_up';
import idID from '../assets/translations/id-ID.json';

/*
 * npm run bench [-- SECTION ...]: builds the app's web export and the blank app in bench/baseline/, then
 * measures start-up, the development server, the requests per flow and the signed-in flows. Sections:
 * start-up, server, flows, attendance (all by default). BENCH_RUNS sets the fresh contexts per figure (default 9).
 */

const ROOT = path.resolve(__dirname, '..');
/**
 * The exports live in the project and not in the temporary folder, so they remain after the run.
 */
const OUT = path.join(ROOT, 'dist-bench');
const RESULTS = path.join(__dirname, 'results');
/**
 * The one list behind the Section type, the check of the arguments and the error message.
 */
const SECTIONS = ['start-up', 'server', 'flows', 'attendance'] as const;
/**
 * pathGoals in bench/report.ts looks for exactly 10 and 10000, so removing either drops its goals.
 * Keep the order rising: the report compares the lengths with the first.
 */
const REPORT_DAYS = [10, 1000, 10000];
/**
 * Used three times: to set the server's delay, to check that it took effect and to express times
 * as numbers of delays.
 */
const ANSWER_DELAY_MS = 100;
type Section = (typeof SECTIONS)[number];
/**
 * The order counts: the static servers are started from this list and then picked by position.
 */
const BUILDS = ['app', 'baseline', 'baselineDefault'] as const;
type Build = (typeof BUILDS)[number];
/**
 * Passed to measureStartUp as the app's waiting time; the blank app passes 0.
 */
const SPLASH_WAIT_MS = 3000;
// The consent screen's button, and the blank app's one text.
const CONSENT_ALLOW = idID.consentAllow;
const BASELINE_TEXT = 'Hello';

/**
 * An unset, non-numeric or zero value falls back to 9. Fractions are cut and the result is at
 * least 1: "2.7" gives 2, and "0.5" or "-3" gives 1.
 */
const RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS) || 9));
// Enough for one clock-in each during the 10 s load.
const BENCH_EMPLOYEES = Math.max(1, Math.floor(Number(process.env.BENCH_EMPLOYEES) || 20000));

const log = (line: string) => console.log(line);

/**
 * Without arguments every section is chosen. One unknown name rejects the whole call, so a typing
 * mistake cannot quietly skip a measurement, and repeated names collapse in the Set.
 */
function chosenSections(args: string[]): Set<Section> {
  const unknown = args.filter((arg) => !SECTIONS.includes(arg as Section));
  if (unknown.length > 0) {
    throw new Error(`Unknown section ${unknown.join(', ')}; the sections are ${SECTIONS.join(', ')}.`);
  }
  return new Set(args.length === 0 ? SECTIONS : (args as Section[]));
}

/**
 * Errors can carry long logs; the first line is enough for an entry in the report. Thrown values
 * that are not Errors are turned into text.
 */
const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/**
 * Labels the results with the short hash, marked when the working tree has changes, since the hash
 * alone would then not describe what was measured. Without git or a repository the label is
 * 'unknown' and the bench still runs.
 */
function commit(): string {
  try {
    const hash = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' }).trim();
    return dirty === '' ? hash : `${hash} with changes`;
  } catch {
    return 'unknown';
  }
}

/** How many days the report of the demo employee holds, and the size of its answer. */
async function reportAnswer(apiUrl: string): Promise<{ days: number; bytes: number }> {
  // The size is taken from the raw body before parsing, so it counts bytes and not characters.
  const body = Buffer.from(await (await fetch(`${apiUrl}/attendance_report/10023456`)).arrayBuffer());
  const answer = JSON.parse(body.toString('utf8')) as { data?: unknown };
  // An answer without a list counts as 0 days, which makes the caller's check for enough days
  // fail.
  return { days: Array.isArray(answer.data) ? answer.data.length : 0, bytes: body.length };
}

/**
 * Times one small request up to the end of its body. If it returns sooner than the delay, the
 * setting did not reach the server and figures based on that delay would mean nothing.
 */
async function answersLate(apiUrl: string): Promise<boolean> {
  const started = performance.now();
  await (await fetch(`${apiUrl}/get/server_date`)).text();
  return performance.now() - started >= ANSWER_DELAY_MS;
}

async function main(): Promise<void> {
  // Checked before anything is created or started, so a wrong argument leaves nothing to clean up.
  const sections = chosenSections(process.argv.slice(2));
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-bench-'));
  // Helpers report the process groups they start through `track`, so that the `finally` below can
  // end them even if a build or a server fails midway.
  const groups = new Set<Group>();
  const track = (group: Group) => groups.add(group);
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  // A placeholder until a free port is found. `startServer` reads the variable when called, so it
  // must not be called before that.
  let apiPort = 0;
  const startServer = async (dir: string, options: DevServerOptions) => {
    const server = await startDevServer(apiPort, dir, options);
    track(server.group);
    return server;
  };
  try {
    const chromiumPath = await findChromium(track);
    // Chosen before the builds, because appSettings puts the port into the app's export. A later
    // change of port would leave the built app calling the wrong one.
    apiPort = await freePort();
    const dirs: Record<Build, string> = {
      app: path.join(OUT, 'app'),
      baseline: path.join(OUT, 'baseline'),
      baselineDefault: path.join(OUT, 'baseline-default'),
    };
    const baselineRoot = await installBaseline(track, log);
    log("Building the web export and the blank app (tree-shaken, and with Expo's defaults) ...");
    // The web builds are needed by what follows, so a failure here ends the run, unlike one in the
    // phone builds.
    await Promise.all([
      buildWebExport({ outDir: dirs.app, workDir: runDir, env: appSettings(apiPort), track }),
      buildWebExport({
        projectRoot: baselineRoot,
        outDir: dirs.baseline,
        workDir: runDir,
        treeShaking: true,
        track,
      }),
      buildWebExport({
        projectRoot: baselineRoot,
        outDir: dirs.baselineDefault,
        workDir: runDir,
        treeShaking: false,
        track,
      }),
    ]);
    // The phone bundles (Hermes bytecode) as the phones' builds and `npm run test:native` make them, beside
    // B's on Expo's defaults.
    const phoneDirs = { app: path.join(OUT, 'app-phone'), baseline: path.join(OUT, 'baseline-phone') };
    // Started here but awaited only near the end, so the promise may settle at any time during the
    // measurements. The sizes are read once both exports are complete.
    const phones = Promise.all([
      buildWebExport({
        outDir: phoneDirs.app,
        workDir: runDir,
        env: appSettings(apiPort),
        platforms: ['android', 'ios'],
        track,
      }),
      buildWebExport({
        projectRoot: baselineRoot,
        outDir: phoneDirs.baseline,
        workDir: runDir,
        treeShaking: false,
        platforms: ['android', 'ios'],
        track,
      }),
    ]).then((): { app: PhoneBundles; baseline: PhoneBundles } => ({
      app: phoneBundleSizes(phoneDirs.app),
      baseline: phoneBundleSizes(phoneDirs.baseline),
    }));
    // Marks a rejection as handled; otherwise Node could end the process before the await further
    // down. `phones` itself still rejects there, where the failure is recorded.
    phones.catch(() => undefined);
    const results: BenchResults = {
      date: new Date().toISOString(),
      commit: commit(),
      runs: RUNS,
      cores: os.availableParallelism(),
      bundles: {
        app: bundleSizes(dirs.app),
        baseline: bundleSizes(dirs.baseline),
        baselineDefault: bundleSizes(dirs.baselineDefault),
      },
      goals: [],
      missing: [],
    };
    // As a host serves an export: compressed, hashed files immutable, the page revalidated; the slow
    // network's loads come from the same export served with gzip only.
    const [app, baseline, baselineDefault] = await Promise.all(
      BUILDS.map((build) => serveFolder(dirs[build], { site: true })),
    );
    // In the order of BUILDS, so index 0 is the app, 1 is B and 2 is Expo's default.
    const gzipOnly = await Promise.all(
      BUILDS.map((build) => serveFolder(dirs[build], { site: true, encodings: ['gzip'] })),
    );
    servers.push(app, baseline, baselineDefault, ...gzipOnly);
    browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_FLAGS });

    if (sections.has('start-up')) {
      log(`Start-up, ${RUNS} fresh contexts per figure ...`);
      // The app's first screen a person can act on is the consent screen, after the splash's 3 s wait.
      const blank = { readyText: BASELINE_TEXT, waitMs: 0 };
      // The names become the keys of `results.startUp`, so they must match the fields of
      // BenchResults.
      const targets: Target[] = [
        {
          name: 'app',
          url: app.url,
          gzipUrl: gzipOnly[0].url,
          readyText: CONSENT_ALLOW,
          waitMs: SPLASH_WAIT_MS,
          waitMark: 'splash-wait',
        },
        { name: 'baseline', url: baseline.url, gzipUrl: gzipOnly[1].url, ...blank },
        { name: 'baselineDefault', url: baselineDefault.url, gzipUrl: gzipOnly[2].url, ...blank },
      ];
      // The cast hides a mismatch of those keys from the type checker, so a renamed target would
      // first fail in the report.
      results.startUp = (await measureStartUp(browser, targets, RUNS, log)) as BenchResults['startUp'];
    }
    if (sections.has('flows')) {
      log('Requests per flow ...');
      const dir = fs.mkdtempSync(path.join(runDir, 'flows-'));
      // The fixed clock is the one the flows are written for, so the outcome does not depend on
      // the time of day.
      const server = await startServer(dir, { clock: FLOW_CLOCK });
      try {
        results.flows = await measureFlows(browser, app.url, new RequestLog(server.logFile));
      } catch (error) {
        // A failed flow costs this section alone; the run goes on and the report says why.
        results.missing.push(
          `requests per flow: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        );
      } finally {
        // Stopped on failure too, as the next server needs the same port.
        await server.stop();
      }
    }
    if (sections.has('server')) {
      log('The development server under load ...');
      const dir = fs.mkdtempSync(path.join(runDir, 'load-'));
      // Read once and handed to the server and to the measuring code, so that both work from the
      // same starting time.
      const clock = Date.now();
      const server = await startServer(dir, {
        clock: new Date(clock).toISOString(),
        serverEnv: { SERVER_BENCH_EMPLOYEES: String(BENCH_EMPLOYEES) },
      });
      try {
        // There is no catch here: an error stops the server, then ends the whole run without a
        // report.
        results.server = await measureServer(`http://127.0.0.1:${apiPort}/api`, clock, BENCH_EMPLOYEES);
      } finally {
        await server.stop();
      }
      log('The development server under abuse ...');
      // A fresh server, so that neither the load's connections nor its sign-ins count here.
      const abused = await startServer(fs.mkdtempSync(path.join(runDir, 'abuse-')), {
        clock: new Date(clock).toISOString(),
        serverEnv: { SERVER_BENCH_EMPLOYEES: String(BENCH_EMPLOYEES) },
      });
      try {
        results.abuse = await measureAbuse(`http://127.0.0.1:${apiPort}`, apiPort, clock);
      } finally {
        await abused.stop();
      }
    }

    if (sections.has('attendance')) {
      log('The report and the clock-in ...');
      const fixtures = await writeFixtures(path.join(runDir, 'fixtures'));
      // The selfie camera shows an enrolled face.
      const camera = await chromium.launch({
        executablePath: chromiumPath,
        args: [...CHROMIUM_FLAGS, `--use-file-for-fake-video-capture=${fixtures.faceA}`],
      });
      const apiUrl = `http://127.0.0.1:${apiPort}/api`;
      // Gives one measurement a new server with an empty folder, then stops it whatever happens. A
      // failure inside `measure` is noted and yields undefined, so callers must test the result. A
      // server that fails to start is not caught and ends the run.
      const withServer = async <T>(
        name: string,
        serverEnv: Record<`SERVER_${string}`, string>,
        measure: (log: RequestLog) => Promise<T>,
      ) => {
        const server = await startServer(fs.mkdtempSync(path.join(runDir, 'flow-')), {
          clock: FLOW_CLOCK,
          serverEnv,
        });
        try {
          return await measure(new RequestLog(server.logFile));
        } catch (error) {
          const why = `${name}: ${firstLine(error)}`;
          // The same failure in all 9 runs is listed once and not nine times.
          if (!results.missing.includes(why)) results.missing.push(why);
          return undefined;
        } finally {
          await server.stop();
        }
      };
      try {
        // Interleaved: each run opens every report length once, each on a fresh server.
        const samples = new Map<number, ReportSample[]>(REPORT_DAYS.map((days) => [days, []]));
        // Overwritten in each run, so the last answer's size is the one reported.
        const sizes = new Map<number, number>();
        for (let run = 0; run < RUNS; run += 1) {
          // Even runs go 10, 1000, 10000 and odd runs the other way, so a machine that slows down
          // over time does not weigh on the same length throughout. The copy is needed because
          // `reverse` changes an array in place.
          for (const days of run % 2 === 0 ? REPORT_DAYS : [...REPORT_DAYS].reverse()) {
            const sample = await withServer(
              `the report with ${days} days`,
              { SERVER_HISTORY_DAYS: String(days) },
              async (requestLog) => {
                // Asked before measuring, to prove that the server holds the days wanted;
                // otherwise a short report would pass as a long one.
                const answer = await reportAnswer(apiUrl);
                if (answer.days < days)
                  throw new Error(`the server seeded ${answer.days} days: is SERVER_HISTORY_DAYS in effect?`);
                sizes.set(days, answer.bytes);
                return measureReport(camera, app.url, requestLog, days);
              },
            );
            // A failed run is left out of the samples, so a figure may rest on fewer than RUNS.
            // The map has an entry for each length, which is why the lookup cannot miss.
            if (sample) samples.get(days)!.push(sample);
          }
        }
        // Lengths with no sample at all are dropped. For the rest a size exists, because it is
        // stored before the measurement that yields the sample.
        results.report = REPORT_DAYS.filter((days) => samples.get(days)!.length > 0).map((days) =>
          summariseReport(days, sizes.get(days)!, samples.get(days)!),
        );
        // One clock-in per employee and day: each sample gets a fresh server.
        const clockIns: ClockInSample[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          const sample = await withServer(
            'the sign-in and the WFH clock-in',
            { SERVER_ANSWER_DELAY_MS: String(ANSWER_DELAY_MS) },
            async (requestLog) => {
              // Checked on each new server, since the results are expressed in units of this
              // delay.
              if (!(await answersLate(apiUrl)))
                throw new Error('the server answers at once: is SERVER_ANSWER_DELAY_MS in effect?');
              return measureClockIn(camera, app.url, `http://127.0.0.1:${apiPort}`, requestLog);
            },
          );
          if (sample) clockIns.push(sample);
        }
        // Merges the summary's fields straight into `results`, so their names must be those of
        // BenchResults. With no samples the fields stay undefined and the report skips their
        // parts.
        if (clockIns.length > 0) Object.assign(results, summariseClockIns(clockIns, ANSWER_DELAY_MS));
      } finally {
        await camera.close();
      }
    }

    try {
      // If the start-up section was skipped, the phone sizes still reach the table, as bundle rows
      // do not depend on it.
      results.phoneBundles = await phones;
    } catch (error) {
      results.missing.push(`the phone bundles: ${firstLine(error)}`);
    }
    // Must come after the measurements and the phone sizes, which the goals read, and before
    // formatReport, which reads the goals.
    results.goals = [...startUpGoals(results), ...pathGoals(results)];
    const report = formatReport(results);
    console.log(`\n${report}\n`);
    fs.mkdirSync(RESULTS, { recursive: true });
    // Colons and dots are replaced because some file systems refuse colons: T03:04:05.678Z becomes
    // T03-04-05-678Z.
    const file = path.join(RESULTS, `bench-${results.date.replace(/[:.]/g, '-')}.json`);
    fs.writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
    log(`Wrote ${path.relative(ROOT, file)}`);
  } finally {
    // Runs after success and failure alike. The browser goes first, and an error on closing it is
    // swallowed so that the rest still happens. The temporary folder goes last, once the processes
    // that were given it have been told to end.
    await browser?.close().catch(() => undefined);
    await Promise.all(servers.map((server) => server.close()));
    await Promise.all([...groups].map((group) => endGroup(group.pgid)));
    fs.rmSync(runDir, { recursive: true, force: true });
  }
}

// Setting the exit code, instead of calling exit, lets pending output finish. Missed goals and
// entries in `missing` do not throw, so they leave the code at 0.
main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
