/*
 * Checks the repository's ESLint layer rules by linting one-line modules held in strings, each
 * under a path that places it in some layer. A table row gives a path and a code text, built by a
 * small helper or written out; the lint result is cut down to the restriction rules and compared
 * with what the row expects. One ESLint instance serves all rows.
 */
import path from 'node:path';
import { ESLint } from 'eslint';

const REPO = path.join(__dirname, '..');
// The config is handed over as it is: jest cannot run ESLint's own loading of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: REPO, overrideConfigFile: true, baseConfig: require(path.join(REPO, 'eslint.config.js')) });

/** The rules that fire on `code` as if it were the file at `file`. */
async function firing(file: string, code: string): Promise<string[]> {
  // The text comes from `code`, not from disk; the path only decides which config entries apply,
  // so it must lie under REPO.
  const [result] = await eslint.lintText(code, { filePath: path.join(REPO, file) });
  // ruleId is null for a parse error, so the message stands in and startsWith has a string to work
  // on.
  return result.messages.map((m) => m.ruleId ?? m.message).filter((r) => r.startsWith('no-restricted'));
}

const use = (spec: string) => `import { a } from '${spec}';\nexport const b = a;\n`;
/**
 * A dynamic import is an expression, not an import declaration, so no-restricted-syntax has to
 * catch it.
 */
const load = (spec: string) => `export const b = () => import('${spec}');\n`;

describe('layer rules', () => {
  it.each([
    ['a provider importing a component', 'challenge/src/providers/p.ts', use('../components/buttons/custom_button'), 'no-restricted-imports'],
    ['a model loading a screen', 'challenge/src/models/m.ts', load('../screens/later_pages'), 'no-restricted-syntax'],
    ['a repository importing an account page', 'znt_au/src/repository/r.ts', use('../pages/login_page'), 'no-restricted-imports'],
    ['a service importing a screen', 'challenge/src/services/s.ts', use('../screens/login/routes'), 'no-restricted-imports'],
    ['a component loading a screen', 'challenge/src/components/level/c.tsx', load('../../screens/later_pages'), 'no-restricted-syntax'],
    ['core importing the host', 'core/src/net/n.ts', use('@zentri/challenge/src/helpers/globals'), 'no-restricted-imports'],
    ['core reaching into the account package', 'core/src/net/n.ts', use('../../../znt_au/src/znt_au'), 'no-restricted-imports'],
    ['the devserver importing the app entry of core', 'devserver/src/d.ts', use('@zentri/core'), 'no-restricted-imports'],
    ['the devserver reaching into core files', 'devserver/src/d.ts', use('../../core/src/crypto/jwt'), 'no-restricted-imports'],
    ['app code asking for jest', 'core/src/platform/x.ts', 'export const x = process.env.JEST_WORKER_ID;\n', 'no-restricted-syntax'],
  ])('fail the lint for %s', async (_name, file, code, rule) => {
    expect(await firing(file, code)).toContain(rule);
  });

  it.each([
    ['a provider importing the theme', 'challenge/src/providers/p.ts', use('../theme/app_theme')],
    ['a service importing a component', 'challenge/src/services/s.ts', use('../components/bottom_sheet/app_update_bottom_sheet')],
    ['a screen loading another screen', 'challenge/src/screens/x.tsx', load('./later_pages')],
    ['the devserver importing the Node entry', 'devserver/src/d.ts', use('@zentri/core/node')],
    ['a test reaching across layers', 'challenge/src/providers/p.test.ts', use('../screens/later_pages')],
  ])('allow %s', async (_name, file, code) => {
    // An empty list means no restriction rule fired; reports from other rules are already filtered
    // out.
    expect(await firing(file, code)).toEqual([]);
  });
});
