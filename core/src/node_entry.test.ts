import { spawnSync } from 'node:child_process';
import path from 'node:path';

// A plain Node process, as the devserver runs: the Node entry must load there and bring in
// nothing of React Native or Expo.
it('the Node entry loads in plain Node without React Native or Expo modules', () => {
  const probe = `
    const core = require('@zentri/core/node');
    const app = Object.keys(require.cache).filter((k) => /node_modules[\\\\/](react-native|expo[^\\\\/]*|@react-native|@expo)[\\\\/]/.test(k));
    process.stdout.write(JSON.stringify({ sign: typeof core.signHs256, request: typeof core.requestJson, app }));
  `;
  const r = spawnSync(process.execPath, ['--import', 'tsx', '-e', probe], {
    cwd: path.join(__dirname, '..', '..', 'devserver'),
    encoding: 'utf8',
  });
  expect(r.stderr).toBe('');
  expect(JSON.parse(r.stdout)).toEqual({ sign: 'function', request: 'function', app: [] });
});
