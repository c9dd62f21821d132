/*
 * Runs the project's ESLint on small generated files to prove which folders may import from which.
 * Each table row gives a file path, a name and the module it is imported from; `lintImport` turns
 * them into a probe and lints it in a process of its own. Two tables expect a refusal by a named
 * rule, the last one a silent pass. The probe travels over stdin, so nothing is written to disk.
 */
import { spawnSync } from 'child_process';
import path from 'path';

const root = path.join(__dirname, '..');
const eslint = path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js');

/** Lints a file at `file` that imports `name` from `from`, with the project's own configuration. */
function lintImport(file: string, name: string, from: string): { exitCode: number | null; output: string } {
  // The import is used in an export, so that a complaint about an unused name cannot blur the
  // result.
  const code = `import { ${name} } from '${from}';\n\nexport const probe = ${name};\n`;
  // `process.execPath` is the Node that runs the tests. `--stdin-filename` gives the text its
  // place in the tree: ESLint picks the configuration by that path, and relative imports are
  // resolved from it.
  const result = spawnSync(process.execPath, [eslint, '--stdin', '--stdin-filename', file], {
    cwd: root,
    input: code,
    encoding: 'utf8',
    timeout: 120_000,
  });
  // The status is null when the process was killed at the timeout, which matches neither the 1 nor
  // the 0 the tests expect.
  return { exitCode: result.status, output: `${result.stdout}${result.stderr}` };
}

/** The test of a row that `rule` refuses. */
const refusedBy =
  (rule: string) =>
  (_case: string, file: string, name: string, from: string): void => {
    const { exitCode, output } = lintImport(file, name, from);
    // Checked before the exit code, so that a failure shows what ESLint printed.
    expect(output).toContain(rule);
    // ESLint exits with 1 for lint errors and with 2 when it could not run properly, so a broken
    // configuration does not pass as a refusal.
    expect(exitCode).toBe(1);
  };

describe('the layer rule', () => {
  // Only the first column enters the test's title. The import path is written as seen from the
  // probe, hence '../../' in the nested rows. Each row starts ESLint anew, so the last argument
  // raises Jest's limit of five seconds to that of the process.
  it.each([
    ['a platform file importing a remote call', 'src/platform/probe.ts', 'getJson', '../api/http'],
    [
      'a remote call importing a service',
      'src/api/probe.ts',
      'submitAttendance',
      '../services/selfie_submission',
    ],
    ['a rule importing a remote call', 'src/rules/probe.ts', 'getAttendanceStatus', '../api/attendance'],
    ['a rule importing a device module', 'src/rules/probe.ts', 'reverseGeocode', '../platform/location'],
    ['a rule importing a device type', 'src/rules/probe.ts', 'Reading', '../platform/location_types'],
    ['a screen importing a remote call', 'src/screens/probe.tsx', 'getJson', '../api/http'],
    [
      'a nested screen importing a remote call',
      'src/screens/profile/probe.tsx',
      'getAttendanceReport',
      '../../api/attendance',
    ],
    ['a widget importing a remote call', 'src/widgets/probe.tsx', 'checkFace', '../api/face'],
    [
      'a nested widget importing a screen',
      'src/widgets/dialogs/probe.tsx',
      'MainScreen',
      '../../screens/main/main_screen',
    ],
    ['a provider importing a remote call', 'src/providers/probe.tsx', 'signIn', '../api/accounts'],
    ['a hook importing a query', 'src/hooks/probe.ts', 'useAttendanceStatus', '../queries/attendance'],
    ['a service importing a query', 'src/services/probe.ts', 'useFaceEnrolled', '../queries/face'],
    ['a query importing a screen', 'src/queries/probe.ts', 'MainScreen', '../screens/main/main_screen'],
    ['a service importing a provider', 'src/services/probe.ts', 'useAuth', '../providers/auth_provider'],
    ['a hook importing a screen', 'src/hooks/probe.ts', 'SignInScreen', '../screens/signin_screen'],
    ['the task primitive importing a hook', 'src/tasks/probe.ts', 'useLoad', '../hooks/use_load'],
    ['the task primitive importing a model', 'src/tasks/probe.ts', 'field', '../models/json_readers'],
    ['the app importing the server', 'src/models/probe.ts', 'startServer', '../../server/src/app'],
    ['the server importing the app', 'server/src/probe.ts', 'settings', '../../src/config/settings'],
  ])('refuses %s', refusedBy('import/no-restricted-paths'), 120_000);

  // These rows turn on the imported name, not the module: `useLatest` from the same
  // '../tasks/latest_task' is let through to a screen in the next table.
  it.each([
    [
      'a screen starting a task by itself',
      'src/screens/probe.tsx',
      'useTaskOnInputs',
      '../tasks/latest_task',
    ],
    ['a widget holding a task slot', 'src/widgets/probe.tsx', 'useLatestTask', '../tasks/latest_task'],
    [
      'a nested screen starting a task',
      'src/screens/profile/probe.tsx',
      'useLatestTask',
      '../../tasks/latest_task',
    ],
  ])(
    'refuses %s: async work starts through useLoad or useAction',
    refusedBy('no-restricted-imports'),
    120_000,
  );

  it.each([
    ['a screen reading a query', 'src/screens/probe.tsx', 'useAttendanceStatus', '../queries/attendance'],
    ['a query making a remote call', 'src/queries/probe.ts', 'getJson', '../api/http'],
    [
      'a provider reading a service',
      'src/providers/probe.tsx',
      'signInVerdict',
      '../services/account_verdicts',
    ],
    ['a rule reading a model', 'src/rules/probe.ts', 'field', '../models/json_readers'],
    ['a rule reading a domain type', 'src/rules/probe.ts', 'Position', '../models/position'],
    [
      'a platform file reading the task primitive',
      'src/platform/probe.ts',
      'useLatest',
      '../tasks/latest_task',
    ],
    ['a screen reading the task primitive', 'src/screens/probe.tsx', 'useLatest', '../tasks/latest_task'],
  ])(
    'lets through %s',
    (_case, file, name, from) => {
      // The output must be empty as well, since a mere warning leaves the exit code at 0.
      expect(lintImport(file, name, from)).toEqual({ exitCode: 0, output: '' });
    },
    120_000,
  );
});
