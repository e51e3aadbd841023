/*
 * Checks how the build turns the settings file and environment variables into the client's
 * settings, and how the running app reads them back. Most cases pass the real settings file
 * through `clientSettingsFrom` with a few variables and inspect the resulting tree. The server
 * settings file supplies values that must not turn up in it. The last case goes through
 * `configureSettings`, which sets module-wide state, so that state is put back after each test.
 */
import settingsFile from '../../../config/settings.json';
import serverSettingsFile from '../../../config/server_settings.json';
import { configureSettings, requestTimeoutMs, settingNumber, type Settings } from './settings';
import { clientSettingsFrom, envSettingPath } from './settings_schema';

const file = settingsFile as unknown as Record<string, unknown>;

describe('client settings', () => {
  afterEach(() => configureSettings(clientSettingsFrom(file)));

  // The wanted kind decides the result, not the look of the value: " 1200 " becomes a number for a
  // time-out, while "123" stays text for a scheme.
  it.each([
    ['ZENTRI_OUTSIDE_TIMEOUT_MS', '2500', 'outside', 'timeoutMs', 2500],
    ['ZENTRI_HOST_REQUEST_TIMEOUT_MS', ' 1200 ', 'host', 'requestTimeoutMs', 1200],
    ['ZENTRI_HOST_API_ORIGIN', 'https://api.example', 'host', 'apiOrigin', 'https://api.example'],
    ['ZENTRI_SITE_APP_SCHEME', '123', 'site', 'appScheme', '123'],
  ])('%s=%j is read as its kind', (name, value, section, key, expected) => {
    const s = clientSettingsFrom(file, { [name]: value }) as Record<string, Record<string, unknown>>;
    expect(s[section][key]).toBe(expected);
  });

  it('refuses a number setting that is not a number, naming the setting only', () => {
    expect(() => clientSettingsFrom(file, { ZENTRI_OUTSIDE_TIMEOUT_MS: '5s' })).toThrow('Setting outside.timeoutMs is not a number');
  });

  it('carries only what the client reads: no ports, no comment, no server-only key, whatever the file holds', () => {
    // Puts the server's host keys beside the client's own, so only the schema can keep them out.
    const withServer = { ...file, host: { ...(file.host as object), ...serverSettingsFile.host } };
    const s = clientSettingsFrom(withServer, { ZENTRI_HOST_ACCESS_TOKEN_KEY: 'x', ZENTRI_PORTS_WEB: '1' });
    const text = JSON.stringify(s);
    expect(s).not.toHaveProperty('ports');
    expect(s).not.toHaveProperty('_comment');
    // Searching the serialized result finds a leaked value under any name or depth, which a check
    // by key would miss.
    for (const v of [...Object.values(serverSettingsFile.host), ...Object.values(serverSettingsFile.account)]) {
      if (typeof v === 'string') expect(text).not.toContain(v);
    }
    // Wildcard sections have no listed keys, so they are compared whole to show that no entry is
    // lost.
    expect((s.account as { apps: Record<string, string> }).apps).toEqual((file.account as { apps: object }).apps);
    expect((s.host as { push: object }).push).toEqual((file.host as { push: object }).push);
  });

  it('maps an environment name to its dotted path', () => {
    expect(envSettingPath('ZENTRI_HOST_REQUEST_TIMEOUT_MS')).toBe('host.requestTimeoutMs');
    expect(envSettingPath('ZENTRI_HOST')).toBeNull();
    expect(envSettingPath('PATH')).toBeNull();
  });

  it('reads a number given as text where a build passed it so, and the one request time-out from it', () => {
    configureSettings({ ...file, host: { ...(file.host as object), requestTimeoutMs: '4500' } } as Settings);
    expect(settingNumber('host.requestTimeoutMs')).toBe(4500);
    expect(requestTimeoutMs()).toBe(4500);
    // With the value undefined `settingNumber` throws, and `requestTimeoutMs` answers with its
    // default of 30 000.
    configureSettings({ ...file, host: { ...(file.host as object), requestTimeoutMs: undefined } } as Settings);
    expect(requestTimeoutMs()).toBe(30_000);
  });
});
