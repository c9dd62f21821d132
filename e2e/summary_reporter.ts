import fs from 'node:fs';
import path from 'node:path';

import type { FullResult, Reporter, TestCase, TestError, TestResult } from '@playwright/test/reporter';

const ROOT = path.resolve(__dirname, '..');

/**
 * Beside the list reporter: says where a failed test's trace and screenshot are and how to open them, and
 * ends the output with "N passed, N failed" alone on a line, which CI reads.
 */
export default class SummaryReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private notRun = 0;
  // Formatted at the end: a trace may be written after its test's report.
  private readonly failures: (() => string)[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'passed') {
      this.passed += 1;
      return;
    }
    if (result.status === 'skipped') {
      // A serial file skips the tests after its first failure; a skip the file asks for counts as neither.
      if (test.expectedStatus !== 'skipped') this.notRun += 1;
      return;
    }
    this.failed += 1;
    const where = `${path.relative(ROOT, test.location.file)}:${test.location.line}`;
    const title = `✖ ${test.titlePath().filter(Boolean).slice(1).join(' › ')} (${where}): ${result.status}`;
    const files = result.attachments.flatMap((attachment) => (attachment.path ? [attachment.path] : []));
    // A test that fails in its fixture's clean-up (the accessibility check) gets its trace in the folder of
    // its other files without an attachment.
    for (const dir of new Set(files.map((file) => path.dirname(file)))) {
      const trace = path.join(dir, 'trace.zip');
      if (!files.includes(trace)) files.push(trace);
    }
    this.failures.push(() => {
      const lines = [title];
      for (const file of files.filter((one) => fs.existsSync(one)).map((one) => path.relative(ROOT, one))) {
        if (file.endsWith('.zip')) {
          lines.push(`    Trace: ${file}`, `    Open it: npx playwright show-trace ${file}`);
        } else if (file.endsWith('.png')) {
          lines.push(`    Screenshot: ${file}`);
        } else if (file.endsWith('.txt')) {
          lines.push(`    The page's errors and the server's output: ${file}`);
        }
      }
      return lines.join('\n');
    });
  }

  onError(error: TestError): void {
    this.failed += 1;
    const message = `✖ ${error.message ?? error.value ?? 'an error outside the tests'}`;
    this.failures.push(() => message);
  }

  onEnd(result: FullResult): void {
    // A run stopped by its time limit or Ctrl-C has failed even when each test that ended passed.
    if (result.status !== 'passed' && this.failed === 0) {
      this.failed = 1;
      this.failures.push(() => `✖ the run ended as ${result.status}`);
    }
  }

  async onExit(): Promise<void> {
    const out: string[] = [''];
    out.push(...this.failures.map((failure) => failure()));
    if (this.notRun > 0) {
      out.push(`${this.notRun} not run: each came after a failed test in its file`);
    }
    out.push(`${this.passed} passed, ${this.failed} failed`);
    console.log(out.join('\n'));
  }
}
