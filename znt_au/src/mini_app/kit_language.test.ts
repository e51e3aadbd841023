/*
 * Runs loadKitLanguage against a real AppLangEngine whose fetches are inline functions. One case
 * takes a single engine from German to French and checks the account texts through Lang; the other
 * gives it bad loads and expects English.
 */
import { AppLangEngine } from '@zentri/core';

import { LangEnum } from '../utils/enums';
import { Lang } from '../utils/lang';
import { loadKitLanguage } from './kit_language';

const en = { app: { title: 'Probe' } };

describe('loadKitLanguage', () => {
  it('shows the fetched language, with the account sheets\' texts only when asked', async () => {
    // German comes wrapped in `default`, French as the bare object: both shapes must load.
    const engine = new AppLangEngine({ en }, 'en', { de: async () => ({ default: { app: { title: 'Sonde' } } }), fr: async () => ({ app: { title: 'Sonde fr' } }) });
    expect(await loadKitLanguage(engine, 'de', { account: true, logName: 'loadProbeLanguage' })).toBe('de');
    expect(engine.text('app', 'title')).toBe('Sonde');
    expect(new Lang().langMap.has(LangEnum.de)).toBe(true);

    expect(await loadKitLanguage(engine, 'fr', { account: false, logName: 'loadProbeLanguage' })).toBe('fr');
    expect(engine.text('app', 'title')).toBe('Sonde fr');
    // Holds only while nothing earlier here loads French with `account: true`, since a new Lang
    // sees entries loaded before it.
    expect(new Lang().langMap.has(LangEnum.fr)).toBe(false);
  });

  it.each([
    ['a fetch that fails', async () => Promise.reject(new Error('offline'))],
    ['a file that is no object', async () => ({ default: 'not texts' })],
  ])('shows English after %s, and never throws', async (_name, load) => {
    // English is handed over at construction, so falling back to it needs no second fetch.
    const engine = new AppLangEngine({ en }, 'en', { de: load });
    expect(await loadKitLanguage(engine, 'de', { account: false, logName: 'loadProbeLanguage' })).toBe('en');
    expect(engine.language).toBe('en');
    expect(engine.text('app', 'title')).toBe('Probe');
  });
});
