import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Every (group, key) a mini-app's code looks up is in each of its language files: a missing one
// shows "-" or, where the code falls back to a title the server sent, English in every language.

const ROOT = path.join(__dirname, '..');

/** A lookup found in the code: where, and the group and key (null when not known from the source). */
interface Lookup {
  at: string;
  group: string;
  key: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

const isLookup = (e: ts.Expression) => ts.isPropertyAccessExpression(e) && e.name.text === 'text' && ts.isIdentifier(e.expression) && e.expression.text === 'AppLang';

/** The texts an argument can be: a literal, either branch of a condition; null when not literal. */
function literals(e: ts.Expression): string[] | null {
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
  if (ts.isParenthesizedExpression(e)) return literals(e.expression);
  if (ts.isConditionalExpression(e)) {
    const a = literals(e.whenTrue);
    const b = literals(e.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

/** An argument of a lookup: fixed texts, a parameter of the function around it, or a field of a table row. */
type Arg = { texts: string[] } | { param: number } | { field: string } | null;

function argOf(e: ts.Expression, params: string[]): Arg {
  const texts = literals(e);
  if (texts) return { texts };
  if (ts.isIdentifier(e) && params.includes(e.text)) return { param: params.indexOf(e.text) };
  if (ts.isPropertyAccessExpression(e)) return { field: e.name.text };
  return null;
}

function lookupsIn(file: string): Lookup[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const at = (n: ts.Node) => `${path.relative(ROOT, file)}:${source.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  // a helper of this file that hands its parameters (or fixed texts) to the lookup: `const t = (k) => AppLang.text('g', k)`
  const helpers = new Map<string, { group: Arg; key: Arg }>();
  // the string fields of this file's object literals (tables of tabs, rows, cards)
  const rows: Map<string, string>[] = [];
  const direct: { node: ts.Node; group: Arg; key: Arg }[] = [];
  const calls: ts.CallExpression[] = [];

  const paramsOf = (n: ts.Node): string[] => {
    for (let p: ts.Node | undefined = n.parent; p; p = p.parent) {
      if (ts.isArrowFunction(p) || ts.isFunctionDeclaration(p) || ts.isFunctionExpression(p)) return p.parameters.map((x) => (ts.isIdentifier(x.name) ? x.name.text : ''));
    }
    return [];
  };
  const helperName = (n: ts.Node): string | null => {
    for (let p: ts.Node | undefined = n.parent; p; p = p.parent) {
      if (ts.isArrowFunction(p) || ts.isFunctionExpression(p)) return ts.isVariableDeclaration(p.parent) && ts.isIdentifier(p.parent.name) ? p.parent.name.text : null;
      if (ts.isFunctionDeclaration(p)) return p.name?.text ?? null;
    }
    return null;
  };

  const visit = (n: ts.Node) => {
    if (ts.isCallExpression(n)) {
      if (isLookup(n.expression) && n.arguments.length >= 2) {
        const params = paramsOf(n);
        const group = argOf(n.arguments[0], params);
        const key = argOf(n.arguments[1], params);
        const name = helperName(n);
        if (name && ((group && 'param' in group) || (key && 'param' in key))) helpers.set(name, { group, key });
        else direct.push({ node: n, group, key });
      } else calls.push(n);
    }
    if (ts.isObjectLiteralExpression(n)) {
      const row = new Map<string, string>();
      for (const p of n.properties) {
        if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) && ts.isStringLiteral(p.initializer)) row.set(p.name.text, p.initializer.text);
      }
      if (row.size > 0) rows.push(row);
    }
    ts.forEachChild(n, visit);
  };
  visit(source);

  const out: Lookup[] = [];
  const resolve = (node: ts.Node, group: Arg, key: Arg, args: readonly ts.Expression[] | null) => {
    const bind = (a: Arg): Arg => (a && 'param' in a ? (args && args[a.param] ? argOf(args[a.param], []) : null) : a);
    const g = bind(group);
    const k = bind(key);
    if (g && 'texts' in g && k && 'texts' in k) {
      for (const gt of g.texts) for (const kt of k.texts) out.push({ at: at(node), group: gt, key: kt });
    } else if (g && 'texts' in g && k && 'field' in k) {
      // a fixed group and a key from a table row: every row's text under that field
      for (const row of rows) if (row.has(k.field)) for (const gt of g.texts) out.push({ at: at(node), group: gt, key: row.get(k.field)! });
    } else if (g && 'field' in g && k && 'field' in k) {
      for (const row of rows) if (row.has(g.field) && row.has(k.field)) out.push({ at: at(node), group: row.get(g.field)!, key: row.get(k.field)! });
    }
  };
  for (const d of direct) resolve(d.node, d.group, d.key, null);
  for (const c of calls) {
    const h = ts.isIdentifier(c.expression) ? helpers.get(c.expression.text) : undefined;
    if (h) resolve(c, h.group, h.key, c.arguments);
  }
  return out;
}

const APPS = ['humeo', 'lexin'];

describe.each(APPS)('the lookups of %s', (app) => {
  const dir = path.join(ROOT, app, 'lang');
  const files = readdirSync(dir)
    .filter((f) => /^[a-z]{2}\.json$/.test(f))
    .map((f) => [f, JSON.parse(readFileSync(path.join(dir, f), 'utf8')) as Record<string, Record<string, unknown>>] as const);
  const lookups = sourceFiles(path.join(ROOT, app, 'src')).flatMap(lookupsIn);

  it('are read from the code, through its helpers and tables', () => {
    // the tab bar's table, a file's own helper and a condition's two texts
    const seen = new Set(lookups.map((l) => `${l.group}/${l.key}`));
    const expected = app === 'humeo' ? ['NewBottom/gunluk', 'addedPage/emojiT1', 'descriptionChangeDialog/sil1'] : ['NewBottom/anasayfa', 'NewLearnWordCard/not', 'NewLearnWordCard/notEkle'];
    for (const e of expected) expect(seen).toContain(e);
  });

  it('are in each of its language files', () => {
    expect(files).toHaveLength(11);
    const missing = files.flatMap(([f, texts]) => lookups.filter((l) => typeof texts[l.group]?.[l.key] !== 'string').map((l) => `${f}: ${l.group}/${l.key} (${l.at})`));
    expect(missing).toEqual([]);
  });
});
