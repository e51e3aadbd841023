/*
 * Checks the focus helpers and the small services beside them, from text lookup and date wording
 * to link opening, token signing and the pointer's sweeps. Clocks, locales, stores, the browser
 * and connectivity are passed in or replaced by in-memory fakes, so the expected values do not
 * depend on the machine. Site addresses and keys are read through `setting`, as the code under
 * test reads them, so the cases follow the configuration. The shown language, the browser port and
 * the connectivity source outlive a single test; the hooks set or clear them around the tests that
 * use them.
 */
import { decodeJwtPayload, FakeConnectivity, MemoryKeyValueStore, MemorySecureStore, setConnectivity, setting, verifyHs256 } from '@zentri/core';
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';
import { captureLogs } from '../../../jest/logs';

import { customWebView } from '../components/custom_web_view';
import { Connect } from '../services/connect_service';
import { TokenService } from '../services/token_service';
import { FocusPrefService } from '../services/pref_service';
import { AppLang, focusLang } from './app_lang';
import { ColorHelper } from './color_helper';
import { ConvertHelper } from './convert_helper';
import { DateTimeToStringTypeEnum } from './enums';
import { OtherTranslate } from './other/other_translate';
import { responsivePadding } from './responsive';
import { circleSweeps } from '../components/circle_pointer';
import { Utils } from './utils';

// focusLang is one shared object, and `stringOneUpper` falls back to its language when none is
// given. Without this reset a test that leaves it at "xx" would decide the next test's texts and
// capitals; under Turkish rules "istanbul" would begin with a dotted capital.
beforeEach(() => focusLang.setLanguage('en'));

describe('texts', () => {
  // Leading space is dropped (" lead" gives "Lead") while a double space between words stays. The
  // dotless "ı" of "ılık" becomes a plain "I" under English rules too.
  it.each([
    ['hello world', 'Hello World'],
    ['a', 'A'],
    ['', ''],
    [' lead', 'Lead'],
    ['two  spaces', 'Two  Spaces'],
    ['istanbul ılık', 'Istanbul Ilık'],
  ])('stringOneUpper(%j) = %j', (text, expected) => {
    expect(Utils.stringOneUpper(text)).toBe(expected);
  });

  // The three lines are one for the missing group, one for the number stored under "n" and one for
  // the key "nope". Looking up "customDialog" adds none, so a fourth line would mean that group
  // has gone missing as well.
  it('a missing group gives an empty map and one debug line; a missing or non-text key gives "-"', () => {
    const lines = captureLogs();
    expect(AppLang.langMap('noSuchGroup')).toEqual({});
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('noSuchGroup');
    expect(AppLang.langMapToString({ n: 5 }, 'n')).toBe('-');
    expect(AppLang.langMapToString(AppLang.langMap('customDialog'), 'nope')).toBe('-');
    expect(lines).toHaveLength(3);
  });

  // Only "pt" is loaded, yet "pt_BR" finds its texts: the region does not take part in the lookup.
  // "xx" has no texts of its own and so reads the English ones.
  it('looks texts up in the language the root was opened with, English for one it lacks', async () => {
    await focusLang.load('pt');
    focusLang.setLanguage('pt_BR');
    expect(AppLang.text('notiWidget', 'kaydet')).toBe('salvar');
    focusLang.setLanguage('xx');
    expect(AppLang.text('notiWidget', 'kaydet')).toBe('save');
  });

  // The language is settled first and the key looked up in that one table, so "noSuchKey" on a
  // German device gives "-" and not a second search.
  it('notification texts are Turkish on a Turkish device and English on any other, "-" for an unknown key', () => {
    expect(new OtherTranslate(() => 'tr_TR').notificationTranslate('bitisSaati')).toBe('Bitiş Saati');
    expect(new OtherTranslate(() => 'de_DE').notificationTranslate('bitisSaati')).toBe('Finish time');
    expect(new OtherTranslate(() => 'sv_SE').notificationTranslate('odakIcinUygAcT1')).toBe('Open the app to stay focused');
    expect(new OtherTranslate(() => 'de_DE').notificationTranslate('noSuchKey')).toBe('-');
  });

  // The body is joined from two looked-up texts around the number: the label, " : ", 25, then the
  // word for minutes.
  it('the congratulation at the end of a session: Turkish or English', () => {
    expect(new OtherTranslate(() => 'tr').congratulation(25)).toEqual({ title: 'Tebrikler', body: 'Odaklanma süreniz : 25 Dakika' });
    expect(new OtherTranslate(() => 'de').congratulation(25)).toEqual({ title: 'Congratulations', body: 'Your focus time : 25 Minutes' });
  });
});

describe('ConvertHelper', () => {
  // Built from local parts, so the expected clock times hold in any time zone. A negative "ago"
  // lies in the future and is written out in full: 14:07:40 plus ten minutes reads "14:17", and
  // plus three hours "17:7", since minutes get no leading zero.
  const now = new Date(2025, 3, 3, 14, 7, 40);
  it.each([
    [30 * 1000, 'Just Now'],
    [5 * 60 * 1000, '5 Minutes Ago'],
    [3 * 3600 * 1000, '3 Hours Ago'],
    [2 * 86400 * 1000, '2 Days Ago'],
    [-10 * 60 * 1000, '14:17 | 3/4/2025'],
    [-3 * 3600 * 1000, '17:7 | 3/4/2025'],
  ])('%d ms ago reads %j', (ago, expected) => {
    expect(ConvertHelper.notificationPageDateTimeString(new Date(now.getTime() - ago), now)).toBe(expected);
  });

  // Months count from 0 in the Date constructor, so the 2 here is written as 3.
  it('writes dates without leading zeros; a finish date has no time part', () => {
    const d = new Date(2025, 2, 5, 9, 5);
    expect(ConvertHelper.dateTimeToString(d, DateTimeToStringTypeEnum.addPage)).toBe('Date: 5/3/2025 | Time: 9:5');
    expect(ConvertHelper.dateTimeToString(d, DateTimeToStringTypeEnum.addPageFinishDate)).toBe('Date: 5/3/2025');
  });

  // An id is decoded as a whole or not at all: a capital letter or a digit within it gives null,
  // not a partial number, and so does an empty text.
  it.each([
    ['kmp', 12],
    ['z', 9],
    ['', null],
    ['kmA', null],
    ['k1', null],
  ])('link id %j decodes to %j', (text, id) => {
    expect(ConvertHelper.deppLinkStringToId(text)).toBe(id);
  });
});

describe('colours and sizes', () => {
  // Surrounding spaces are ignored but case is not: "Teal" misses and gets the same grey as an
  // unknown name or null.
  it.each([
    ['  teal ', '#009688'],
    ['Teal', '#9E9E9E'],
    ['pink', '#9E9E9E'],
    [null, '#9E9E9E'],
    ['black', 'rgba(0,0,0,0.87)'],
  ])('stringToColor(%j) = %s', (name, color) => {
    expect(ColorHelper.stringToColor(name)).toBe(color);
  });

  // Grey is both the colour of importance 0 and the fallback, so an index past either end (7 or
  // -1) looks like a task of no importance.
  it.each([
    [0, '#9E9E9E'],
    [1, '#FDD835'],
    [2, '#FF9800'],
    [3, '#F44336'],
    [7, '#9E9E9E'],
    [-1, '#9E9E9E'],
  ])('importanceColor(%d) = %s', (i, color) => {
    expect(ColorHelper.importanceColor(i)).toBe(color);
  });

  // Folders are stored by colour name, so a name changed here would no longer match the folders
  // that already carry it.
  it('lists the twelve folder colours in their order', () => {
    const list = ColorHelper.getColorListModel();
    expect(list.map((c) => c.name)).toEqual(['grey', 'red', 'blue', 'green', 'orange', 'indigo', 'purple', 'yellow', 'black', 'cyan', 'brown', 'teal']);
  });

  // The limit itself counts as narrow: 550 gets no padding, while 551 gets (551 - 380) / 2 = 85.5
  // on each side.
  it.each([
    [550, 0],
    [551, 85.5],
    [380, 0],
    [1000, 310],
  ])('a %d-wide screen pads each side by %d', (w, pad) => {
    expect(responsivePadding(w)).toBe(pad);
  });
});

describe('links', () => {
  let browser: MemoryInAppBrowser;
  // A new browser for each test keeps `opened` empty at the start; `customWebView` reaches it
  // through the port.
  beforeEach(() => {
    browser = new MemoryInAppBrowser();
    inAppBrowserPort.set(browser);
  });
  afterEach(() => inAppBrowserPort.set(null));
  const site = () => setting('site.webSite');
  const host = () => site().replace(/^https:\/\/(www\.)?/, '');

  // Links are functions, so the settings are read when a case runs and not while the table is
  // built. Forum, post and "@" pages of the host open nothing; its other pages open under the
  // configured site address, whichever form the link had. The host's name inside a query or at the
  // start of a longer domain is no match, so such a link opens unchanged.
  it.each([
    // [link, what opens]
    [() => `https://www.${host()}/a/focus`, () => `${site()}/a/focus`],
    [() => `http://${host()}/forum/kmp`, null],
    [() => `zentri://${host()}/post/kmp`, null],
    [() => `https://${host()}/@ali`, null],
    [() => `https://${host()}/ali`, () => `${site()}/ali`],
    [() => `https://www.${host()}/`, () => site()],
    [() => `https://other.example/?u=${host()}/a`, () => `https://other.example/?u=${host()}/a`],
    [() => `https://${host()}.evil.example/a`, () => `https://${host()}.evil.example/a`],
  ])('%#: opens the right page, or nothing for the host\'s own pages', async (link, opens) => {
    await customWebView(link());
    expect(browser.opened).toEqual(opens === null ? [] : [{ url: opens(), inApp: true }]);
  });

  // The call resolves without throwing; the empty list is the only sign that nothing was opened.
  it('refuses a link that is not a web link', async () => {
    await customWebView('javascript:alert(1)');
    expect(browser.opened).toEqual([]);
  });

  it('falls back to the system browser when the in-app tab fails', async () => {
    // Only this instance's method is replaced, so the entry with `inApp: false` comes from the
    // second attempt, and the failed one leaves no record.
    browser.openInAppBrowser = async () => {
      throw new Error('no tab');
    };
    await customWebView('https://other.example/x');
    expect(browser.opened).toEqual([{ url: 'https://other.example/x', inApp: false }]);
  });
});

describe('connectivity', () => {
  afterEach(() => setConnectivity(null));
  // Online here means Wi-Fi or mobile data; a device connected by ethernet alone, or reporting
  // just a VPN, counts as offline.
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', false],
    ['vpn', false],
    ['none', false],
  ] as const)('connected over %s counts as online: %s', async (transport, online) => {
    setConnectivity(new FakeConnectivity().set(transport));
    expect(await Connect.isNet()).toBe(online);
  });

  // The transport stays Wi-Fi while a "tun0" interface is added, so both answers are true at once.
  // With a failing query `isNet` resolves to false and does not reject, so callers need no catch
  // for it.
  it('reports a VPN apart, and a failing platform query as offline', async () => {
    const net = new FakeConnectivity().set('wifi');
    net.interfaceNames = ['wlan0', 'tun0'];
    setConnectivity(net);
    expect(await Connect.isNet()).toBe(true);
    expect(await Connect.isVpn()).toBe(true);
    net.failure = new Error('denied');
    expect(await Connect.isNet()).toBe(false);
  });
});

describe('tokens and preferences', () => {
  // 300 ms past a full second, to show that the clock is rounded down to seconds: `iat` is
  // 1735732800.
  const at = Date.UTC(2025, 0, 1, 12, 0, 0, 300);

  it('signs the finishing data with the focus key: claims, iat now, exp iat + 180', () => {
    const svc = new TokenService(() => at);
    const token = svc.dataEnc({ focusid: 7, minute: '25' });
    expect(verifyHs256(token, setting('focus.dataSignKey'))).toEqual({ focusid: 7, minute: '25', iat: 1735732800, exp: 1735732980 });
    expect(verifyHs256(token, 'another key')).toBeNull();
    // At +500 ms the clock is at .800 of the same second and the token is identical; at +1000 ms
    // both `iat` and `exp` move on by one.
    expect(new TokenService(() => at + 500).dataEnc({ focusid: 7, minute: '25' })).toBe(token);
    expect(decodeJwtPayload(new TokenService(() => at + 1000).dataEnc({ focusid: 7 }))).toMatchObject({ iat: 1735732801, exp: 1735732981 });
  });

  // The current second is 1735732800: an `exp` equal to it has already expired, one second more
  // has not. A missing or fractional `exp` counts as expired even when its value lies ahead.
  it.each([
    ['exp in the future', { exp: 1735732801 }, false],
    ['exp this very second', { exp: 1735732800 }, true],
    ['no exp', { sub: 'x' }, true],
    ['exp not an integer', { exp: 1735732900.5 }, true],
  ])('a token with %s: expired=%s', (_name, claims, expired) => {
    // Takes a real token apart and puts the case's claims in place of its payload. The header and
    // signature stay as they were, so the result depends on the `exp` claim alone.
    const token = new TokenService(() => at - 60_000).dataEnc({});
    const [h, , s] = token.split('.');
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
    expect(new TokenService(() => at).isTokenExpired(`${h}.${body}.${s}`)).toBe(expired);
  });

  // "null" is tested as a text besides the real null, and "a.b.c" has the three parts of a token
  // but no readable payload.
  it('counts "null", an empty text and garbage as expired', () => {
    const svc = new TokenService(() => at);
    for (const t of ['null', '', 'a.b.c', null]) expect(svc.isTokenExpired(t)).toBe(true);
  });

  // The secret's setting name is built from the app id, so "focus" as the id leads to
  // "account.apps.focus".
  it('hands the account package the focus keys', () => {
    const keys = new TokenService().getAuthClientAppKeys();
    expect(keys.appId).toBe('focus');
    expect(keys.appSecret).toBe(setting('account.apps.focus'));
    expect(keys.baseUrl).toBe(setting('account.origin') + '/api');
  });

  // The key's name decides the store: exact equality on the secure entries shows that the number
  // and the flag did not land there. `setBool` without a value stores true, and a flag never set
  // reads as false. Deleting the token goes by the same choice of store, so the later read finds
  // null.
  it('keeps the token pair in the secure store only; other values in the plain one', async () => {
    const plain = new MemoryKeyValueStore();
    const secure = new MemorySecureStore();
    const prefs = new FocusPrefService(plain, secure);
    await prefs.setString('zn_token_focus', 'tok');
    await prefs.setInt('theme', 1);
    await prefs.setBool('focus_tab_1');
    expect(secure.entries()).toEqual({ zn_token_focus: 'tok' });
    expect(await plain.get('zn_token_focus')).toBeNull();
    expect(await prefs.getInt('theme')).toBe(1);
    expect(await prefs.getBool('focus_tab_1')).toBe(true);
    expect(await prefs.getBool('focus_tab_2')).toBe(false);
    expect(await prefs.deleteValue('zn_token_focus')).toBe(true);
    expect(await prefs.getString('zn_token_focus')).toBeNull();
  });
});

describe('CirclePointer', () => {
  // The percentage is held within 0 to 100 and NaN counts as 0. The two sweeps share a full turn
  // of 6.28, so 50 gives 3.14 to each and 130 leaves the track none.
  it.each([
    [130, 100, 6.28, 0],
    [-5, 0, 0, 6.28],
    [50, 50, 3.14, 3.14],
    [Number.NaN, 0, 0, 6.28],
  ])('%d%% draws %d%%', (given, p, progress, track) => {
    const s = circleSweeps(given);
    expect(s.percentage).toBe(p);
    expect(s.progress).toBeCloseTo(progress);
    expect(s.track).toBeCloseTo(track);
  });
});
