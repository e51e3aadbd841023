/*
 * Holds three descriptions of the app's fonts against each other: the shipped face list, the
 * expo-font entry in the app config and the CSS made for browsers.
 */
import fs from 'node:fs';
import config from '../../app.config';
import { appFontFaces, fontFaceCss } from './app_fonts.web';
import { FONT_BODY, FONT_BRAND, FONT_WELCOME } from './app_theme';

/**
 * Turns faces into sorted texts such as "jost/500", so two lists compare equal whatever their
 * order, while a missing or doubled face still shows.
 */
const families = (faces: readonly { family: string; weight: number }[]) =>
  faces.map((f) => `${f.family}/${f.weight}`).sort();

describe('app fonts', () => {
  it('ship a file of its own for each weight the theme draws Jost at, and the brand and welcome faces', () => {
    const jost = appFontFaces.filter((f) => f.family === FONT_BODY);
    expect(jost.map((f) => f.weight).sort()).toEqual([400, 500, 600, 700]);
    expect(families(appFontFaces)).toEqual(families([...jost, { family: FONT_BRAND, weight: 400 }, { family: FONT_WELCOME, weight: 400 }]));
  });

  it('are built into Android as the same families and weights', () => {
    const plugin = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-font') as
      | [string, { android: { fonts: { fontFamily: string; fontDefinitions: { path: string; weight: number }[] }[] } }]
      | undefined;
    expect(plugin).toBeDefined();
    // The config nests files under each family; this flattens them to one row per file, the form
    // the face list has.
    const built = plugin![1].android.fonts.flatMap((f) => f.fontDefinitions.map((d) => ({ family: f.fontFamily, weight: d.weight, path: d.path })));
    expect(families(built)).toEqual(families(appFontFaces));
    // A real file per face: four different Jost files, none faked from another.
    for (const b of built) expect(fs.existsSync(b.path) && b.path.endsWith('.ttf')).toBe(true);
    // The set drops repeated paths, so two Jost weights pointing at one file would leave 3 and
    // fail.
    expect(new Set(built.filter((b) => b.family === FONT_BODY).map((b) => b.path)).size).toBe(4);
  });

  it('give the browser one face rule per weight', () => {
    const css = fontFaceCss(appFontFaces, (f) => `/f/${f.family}-${f.weight}.ttf`);
    for (const w of [400, 500, 600, 700]) {
      expect(css).toContain(`@font-face{font-family:"jost";src:url("/f/jost-${w}.ttf");font-weight:${w};`);
    }
    expect(css).toContain('font-family:"sofia"');
  });
});
