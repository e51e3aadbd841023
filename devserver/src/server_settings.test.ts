/*
 * Checks that the values in the server settings file reach the server context but stay out of the
 * settings the app build reads, and that the bundle check script notices one in a built web
 * bundle. The script runs as its own process on a small temporary build folder, so it is judged by
 * its exit status and output alone.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createContext, loadSettings, REPO_ROOT } from './context';

const serverFile = path.join(REPO_ROOT, 'config', 'server_settings.json');
/**
 * Expected values are read from the file itself, so none has to be repeated in the test.
 */
const server = JSON.parse(fs.readFileSync(serverFile, 'utf8')) as { host: Record<string, string>; account: Record<string, unknown> };

describe('server-only settings', () => {
  it('are in the servers\' settings and not in the file the app build reads', () => {
    const shared = JSON.stringify(loadSettings());
    // Searches the whole serialised text, so a value is found under whatever key it sits.
    for (const v of Object.values(server.host)) expect(shared).not.toContain(v);
    const ctx = createContext();
    expect((ctx.settings.host as Record<string, unknown>).accessTokenKey).toBe(server.host.accessTokenKey);
    expect((ctx.settings.account as Record<string, unknown>).refreshTokenKey).toBe(server.account.refreshTokenKey);
    // Given settings win over the server file, section by section.
    const tuned = createContext({ ...loadSettings(), account: { ...(loadSettings().account as object), verifyGraceDays: 0 } });
    expect((tuned.settings.account as Record<string, unknown>).verifyGraceDays).toBe(0);
    // The sections are merged key by key: the given 0 wins for verifyGraceDays, while this key
    // still comes from the server file.
    expect((tuned.settings.account as Record<string, unknown>).accessTokenKey).toBe(server.account.accessTokenKey);
  });

  describe('the bundle check', () => {
    let dist: string;
    beforeEach(() => {
      dist = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-'));
      fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
      fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><script src="/_expo/static/js/web/entry.js"></script>');
    });
    afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

    const check = () =>
      spawnSync('node', [path.join(REPO_ROOT, 'scripts', 'check_bundle_secrets.mjs'), '--dist', dist, '--settings', serverFile], { encoding: 'utf8' });
    // Writes the script that index.html names; each test calls it before check.
    const bundle = (text: string) => fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'entry.js'), text);

    it('passes a bundle with the client\'s settings only', () => {
      bundle(`var settings=${JSON.stringify(loadSettings().host)};`);
      const r = check();
      expect(r.stderr).toBe('');
      expect(r.status).toBe(0);
    });

    it('fails on a planted server-only value and names its setting, not the value', () => {
      bundle(`var a="x";var k="${server.host.refreshTokenKey}";`);
      const r = check();
      expect(r.status).toBe(1);
      expect(r.stderr).toContain('host.refreshTokenKey in _expo/static/js/web/entry.js');
      // Both output streams are searched, because a report that quoted the value would itself
      // spread it.
      expect(r.stderr + r.stdout).not.toContain(server.host.refreshTokenKey);
    });
  });
});
