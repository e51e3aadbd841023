/*
 * Checks how text becomes spans, how a long tail is collapsed, and what a tapped link opens and
 * previews. The table rows compare whole results by equality, so a token ending one character
 * early or a wrong `truncated` flag fails. The emoji and long-text cases look only at the end of
 * the result, the joined text or the time taken.
 */
import { linkTarget, previewFor, richTextSpans, type RichSpan } from './rich_text_tokens';

/**
 * Each "a" is one code unit and starts no token, so n is exactly what the collapse budget counts.
 */
const plain = (n: number) => 'a'.repeat(n);
const t = (text: string): RichSpan => ({ kind: 'text', text });

describe('richTextSpans', () => {
  it.each<[string, string, RichSpan[], boolean]>([
    ['160 plain characters show whole', plain(160), [t(plain(160))], false],
    ['161 plain characters keep 159 and the ellipsis', plain(161), [t(plain(159) + '... ')], true],
    ['a mention at the cut is kept whole, and the tail gets the raised budget', plain(158) + '@ada' + ' ' + plain(49), [t(plain(158)), { kind: 'mention', text: '@ada' }, t(' ' + plain(8) + '... ')], true],
    ['a hashtag after 300 plain characters shows all of them', plain(300) + ' #go', [t(plain(300) + ' '), { kind: 'hashtag', text: '#go' }], false],
    ['a link takes the space after its first character', 'see www.a b now', [t('see '), { kind: 'link', text: 'www.a b' }, t(' now')], false],
    ['the @ of a mail address starts a mention up to the dot', 'mail ada@host.com', [t('mail ada'), { kind: 'mention', text: '@host' }, t('.com')], false],
    ['a lone # or @ is plain text', 'a # b @ c', [t('a # b @ c')], false],
    ['a hashtag takes punctuation and emoji', '#yes!🎉 ok', [{ kind: 'hashtag', text: '#yes!🎉' }, t(' ok')], false],
    ['schemes in capitals and ftp are links', 'HTTPS://xy and ftp://yz', [{ kind: 'link', text: 'HTTPS://xy' }, t(' and '), { kind: 'link', text: 'ftp://yz' }], false],
    ['a mention inside a link belongs to the link', 'http://a.b/@c#d', [{ kind: 'link', text: 'http://a.b/@c#d' }], false],
    ['HTML stays text', '<b>hi</b><script>x()</script>', [t('<b>hi</b><script>x()</script>')], false],
    ['an empty text gives no span', '', [], false],
  ])('%s', (_name, text, spans, truncated) => {
    expect(richTextSpans(text, false)).toEqual({ spans, truncated });
  });

  it('never cuts an emoji in half at the cut', () => {
    // the 159th and 160th code units are one emoji: it goes whole or not at all
    const text = plain(158) + '😀' + plain(10);
    // The cut allows 159 units; 158 letters plus a two-unit emoji make 160, so the emoji is
    // dropped whole.
    const last = richTextSpans(text, false).spans.at(-1)!.text;
    expect(last).toBe(plain(158) + '... ');
    // A flag is two code points of two units each: 157 + 4 = 161 passes 159, so neither half
    // stays.
    const flag = plain(157) + '🇹🇷' + plain(10);
    expect(richTextSpans(flag, false).spans.at(-1)!.text).toBe(plain(157) + '... ');
  });

  it('shows the whole text when asked, and a 10,000-character text collapses at once', () => {
    const long = ('word '.repeat(1000) + '#tag ').repeat(2);
    expect(richTextSpans(long, true).spans.map((s) => s.text).join('')).toBe(long);
    // The time limit holds because only a short start of the tail is split into characters, not
    // all 10,000.
    const started = Date.now();
    const collapsed = richTextSpans(plain(10_000), false);
    expect(collapsed).toEqual({ spans: [t(plain(159) + '... ')], truncated: true });
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('linkTarget', () => {
  // Only the scheme is lowered: "X.org" and "WWW" keep their capitals.
  it.each([
    ['https://a.b/c', 'https://a.b/c', true],
    ['HTTPS://x', 'https://x', true],
    ['Http://X.org', 'http://X.org', true],
    ['www.a.b', 'https://www.a.b', true],
    ['WWW.a.b', 'https://WWW.a.b', true],
    ['ftp://x', 'ftp://x', false],
  ])('%s opens %s (openable %s)', (token, url, openable) => {
    expect(linkTarget(token)).toEqual({ url, openable });
  });

  it('shows the post preview only for its own address', () => {
    // The spaces around the address check that both sides are trimmed before they are compared.
    const urljson = { url: ' https://a.b ', title: 'A', image: 'i', description: 'd', favicon: 'f' };
    expect(previewFor(linkTarget('https://a.b'), urljson)).toEqual({ title: 'A', image: 'i', description: 'd', favicon: 'f' });
    expect(previewFor(linkTarget('https://c.d'), urljson)).toEqual({});
    expect(previewFor(linkTarget('https://a.b'), null)).toEqual({});
  });
});
