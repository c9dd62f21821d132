import { spawnSync } from 'child_process';
import path from 'path';

const root = path.join(__dirname, '..');
const eslint = path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js');

/** Lints a file at `file` that imports `name` from `from`, with the project's own configuration. */
function lintImport(file: string, name: string, from: string): { exitCode: number | null; output: string } {
  const code = `import { ${name} } from '${from}';\n\nexport const probe = ${name};\n`;
  const result = spawnSync(process.execPath, [eslint, '--stdin', '--stdin-filename', file], {
    cwd: root,
    input: code,
    encoding: 'utf8',
    timeout: 120_000,
  });
  return { exitCode: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('the layer rule', () => {
  it.each([
    ['a platform file importing a service', 'src/platform/probe.ts', 'getJson', '../services/http'],
    ['a service importing a provider', 'src/services/probe.ts', 'useAuth', '../providers/auth_provider'],
    ['a hook importing a screen', 'src/hooks/probe.ts', 'SignInScreen', '../screens/signin_screen'],
    ['the app importing the server', 'src/models/probe.ts', 'startServer', '../../server/src/app'],
    ['the server importing the app', 'server/src/probe.ts', 'settings', '../../src/config/settings'],
  ])(
    'refuses %s',
    (_case, file, name, from) => {
      const { exitCode, output } = lintImport(file, name, from);
      expect(output).toContain('import/no-restricted-paths');
      expect(exitCode).toBe(1);
    },
    120_000,
  );

  it('lets a screen import a service', () => {
    expect(lintImport('src/screens/probe.tsx', 'getJson', '../services/http')).toEqual({
      exitCode: 0,
      output: '',
    });
  }, 120_000);
});
