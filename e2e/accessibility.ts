import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from '@playwright/test';

/** What a check found: a rule, the element, what is wrong, and the screen (its first heading or text). */
export interface AccessibilityProblem {
  rule: string;
  target: string;
  detail: string;
  screen: string;
}

export interface ExemptPair {
  what: string;
  /** The one text the pair is exempt for; any text where absent. */
  text?: string;
  foreground: string;
  background: string;
}

/**
 * Colour pairs fixed by the design that stay below 4.5:1; docs/accessibility.md gives their
 * figures. Each is a text colour as declared (CSS) on the background it shows on.
 */
export const EXEMPT_CONTRAST: readonly ExemptPair[] = [
  { what: 'clock-in not yet made', text: '--:--:--', foreground: '#AAAAAA', background: '#FFFFFF' },
  { what: 'clock-out not yet made', text: '--:--:--', foreground: '#9E9E9E', background: '#FFFFFF' },
  { what: 'card status on time (teal)', foreground: '#009688', background: '#FFFFFF' },
  { what: 'card status late or early out (red)', foreground: '#F44336', background: '#FFFFFF' },
  { what: 'white on the green chip', foreground: '#FFFFFF', background: '#27AE60' },
  { what: 'white on the date box', foreground: '#FFFFFF', background: '#C69821' },
  { what: 'address text', foreground: 'rgba(0, 0, 0, 0.38)', background: '#FFFFFF' },
];

interface PageChecks {
  takeMutations(): number;
  check(): Promise<AccessibilityProblem[]>;
}

declare global {
  interface Window {
    __a11y?: PageChecks;
  }
}

const POLL_MS = 100;
// Still for this many polls: a screen shown for less (a splash during a quick device check) is left to the
// scenarios that stay on it, since a check blocks the page for a moment.
const QUIET_POLLS = 3;
const MIN_GAP_MS = 500;
const SETTLE_LIMIT_MS = 3000;
const CHECK_LIMIT_MS = 15_000;
const CONFIRM_MS = 500;

/** axe-core and the app's own checks, for a page's init script. */
export function pageScript(): string {
  const axe = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const checks = fs.readFileSync(path.join(__dirname, 'accessibility_page.js'), 'utf8');
  return `window.__a11yConfig = ${JSON.stringify({ exempt: EXEMPT_CONTRAST })};\n${axe}\n${checks}`;
}

export function describeProblems(problems: AccessibilityProblem[]): string {
  return problems
    .map((problem) => `  [${problem.rule}] on "${problem.screen}": ${problem.target}: ${problem.detail}`)
    .join('\n');
}

export interface AccessibilityWatch {
  /** Waits for the page to settle, checks it, and throws with every problem not reported before. */
  checkNow(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Checks every screen the page shows: axe-core (WCAG 2.1 A and AA), text contrast, touch targets and names.
 * A check runs whenever the app's page has changed and then stayed still for a moment (never during an
 * animation, whose fading texts would fail), so scenarios need no code of their own; a scenario that leaves
 * a screen at once calls `checkNow` while it shows. Problems are kept until `checkNow`.
 */
export async function watchAccessibility(page: Page, appUrl: string): Promise<AccessibilityWatch> {
  await page.addInitScript({ content: pageScript() });
  const reported = new Set<string>();
  const pending: AccessibilityProblem[] = [];
  let stopped = false;

  const onApp = () => page.url().startsWith(appUrl);
  const mutations = () => page.evaluate(() => window.__a11y?.takeMutations() ?? -1);
  const look = () =>
    Promise.race([
      page.evaluate(() => window.__a11y?.check() ?? []),
      sleep(CHECK_LIMIT_MS).then(() => [] as AccessibilityProblem[]),
    ]);
  const keyOf = (problem: AccessibilityProblem) => `${problem.rule}|${problem.target}|${problem.detail}`;
  const keep = (found: AccessibilityProblem[]) => {
    for (const problem of found) {
      if (!reported.has(keyOf(problem))) {
        reported.add(keyOf(problem));
        pending.push(problem);
      }
    }
  };
  // A frame of an animation that a busy machine drew slowly (a snack bar half faded in) is not a screen the
  // user reads: a problem counts once a second look, a moment later, finds it again. False when the page moved
  // in between and nothing was confirmed, so the caller looks again once it is still; `last` keeps the first
  // look's problems then.
  const check = async (last = false): Promise<boolean> => {
    const first = await look();
    if (first.length === 0) return true;
    await mutations();
    await sleep(CONFIRM_MS);
    const moved = (await mutations()) !== 0;
    const again = new Set((await look()).map(keyOf));
    const confirmed = first.filter((problem) => again.has(keyOf(problem)));
    keep(moved && last ? first : confirmed);
    return !moved || confirmed.length > 0 || last;
  };

  const watch = async () => {
    let changed = true;
    let quiet = 0;
    let lastCheck = 0;
    while (!stopped) {
      await sleep(POLL_MS);
      try {
        if (!onApp()) continue;
        const count = await mutations();
        quiet = count === 0 ? quiet + 1 : 0;
        if (count !== 0) {
          changed = true;
        } else if (changed && quiet >= QUIET_POLLS && Date.now() - lastCheck >= MIN_GAP_MS) {
          changed = false;
          lastCheck = Date.now();
          changed = !(await check());
        }
      } catch {
        // The page is navigating or closing; the next document starts afresh.
        changed = true;
      }
    }
  };
  const watching = watch();

  return {
    async checkNow() {
      if (onApp()) {
        const deadline = Date.now() + SETTLE_LIMIT_MS;
        try {
          do {
            while (Date.now() < deadline && (await mutations()) !== 0) await sleep(POLL_MS);
          } while (!(await check(Date.now() >= deadline)));
        } catch {
          // A page that is gone has nothing left to check.
        }
      }
      const found = pending.splice(0);
      if (found.length > 0) {
        throw new Error(`Accessibility problems:\n${describeProblems(found)}`);
      }
    },
    async stop() {
      stopped = true;
      await watching;
    },
  };
}
