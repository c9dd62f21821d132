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
  private readonly failures: string[] = [];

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
    const lines = [`✖ ${test.titlePath().filter(Boolean).slice(1).join(' › ')} (${where}): ${result.status}`];
    for (const attachment of result.attachments) {
      if (!attachment.path) continue;
      const file = path.relative(ROOT, attachment.path);
      if (attachment.name === 'trace') {
        lines.push(`    Trace: ${file}`, `    Open it: npx playwright show-trace ${file}`);
      } else if (attachment.name === 'screenshot') {
        lines.push(`    Screenshot: ${file}`);
      }
    }
    this.failures.push(lines.join('\n'));
  }

  onError(error: TestError): void {
    this.failed += 1;
    this.failures.push(`✖ ${error.message ?? error.value ?? 'an error outside the tests'}`);
  }

  onEnd(result: FullResult): void {
    // A run stopped by its time limit or Ctrl-C has failed even when each test that ended passed.
    if (result.status !== 'passed' && this.failed === 0) {
      this.failed = 1;
      this.failures.push(`✖ the run ended as ${result.status}`);
    }
  }

  async onExit(): Promise<void> {
    const out: string[] = [''];
    out.push(...this.failures);
    if (this.notRun > 0) {
      out.push(`${this.notRun} not run: each came after a failed test in its file`);
    }
    out.push(`${this.passed} passed, ${this.failed} failed`);
    console.log(out.join('\n'));
  }
}
