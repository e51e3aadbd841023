// Where a page's long tasks go: a Chromium trace (timeline and the JS sampler) taken while a
// benchmark runs, and for every main-thread task over 50 ms what it was made of: the trace
// events under it (script, style, layout, paint, GC) and the functions the sampler saw most in
// it. With the build's source maps (`expo export --source-maps`) positions read as source files.
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map';
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown>; name?: string } & Record<string, unknown>;
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
  'blink.user_timing',
  '__metadata',
];

// Only the tasks themselves: cheap enough to leave the figures as they are.
const LIGHT_CATEGORIES = ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing', '__metadata'];

/**
 * Every main-thread task of the trace, longest first, each with the number of the benchmark's
 * marks before it (its step); the benchmark's own forced GCs left out.
 */
export function mainTasks(events: TraceEvent[]): { ms: number; step: number }[] {
  const main = mainThread(events);
  if (!main) return [];
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const gcs = own.filter((e) => e.name === 'MajorGC');
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.pid === main.pid && e.ph !== 'e').map((e) => e.ts);
  return own
    .filter((e) => e.name === 'RunTask' && !gcs.some((g) => g.ts >= e.ts && g.ts + g.dur! <= e.ts + e.dur! && g.dur! > e.dur! / 2))
    .sort((a, b) => b.dur! - a.dur!)
    .map((e) => ({ ms: e.dur! / 1000, step: marks.filter((m) => m <= e.ts).length }));
}

/** Starts tracing; the returned function stops it and gives the events. */
export async function startTrace(cdp: CDPSession, light = false): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  // The session's generic event: its typed listeners do not name the tracing events.
  cdp.on('event', ({ method, params }) => {
    if (method === 'Tracing.dataCollected') events.push(...(params as { value: TraceEvent[] }).value);
  });
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: light ? LIGHT_CATEGORIES : CATEGORIES } });
  return async () => {
    const done = new Promise<void>((resolve) => {
      cdp.on('event', ({ method }) => {
        if (method === 'Tracing.tracingComplete') resolve();
      });
    });
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

/** Maps a minified position of the served build to its source, when the build has maps. */
class Positions {
  private consumers = new Map<string, SourceMapConsumer | null>();
  constructor(private dist: string) {}

  describe(f: CallFrame): string {
    const name = f.functionName || '(anonymous)';
    if (!f.url) return name;
    const file = f.url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0];
    const map = this.consumer(file);
    if (map) {
      const p = map.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      if (p.source) return `${p.name ?? name} ${shortSource(p.source)}:${p.line}`;
    }
    return `${name} ${path.basename(file)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  }

  private consumer(file: string): SourceMapConsumer | null {
    if (!this.consumers.has(file)) {
      const p = path.join(this.dist, `${file}.map`);
      let c: SourceMapConsumer | null = null;
      if (fs.existsSync(p)) c = new SourceMapConsumer(JSON.parse(fs.readFileSync(p, 'utf8')));
      this.consumers.set(file, c);
    }
    return this.consumers.get(file)!;
  }
}

function shortSource(s: string): string {
  const i = s.lastIndexOf('node_modules/');
  if (i >= 0) return s.slice(i + 'node_modules/'.length);
  return s.replace(/^.*?\/(challenge|core|znt_au)\//, '$1/');
}

function mainThread(events: TraceEvent[], busiest = 'FunctionCall'): { pid: number; tid: number } | null {
  // The page's renderer main thread is the one that ran the most script.
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number } | null = null;
  let bestTime = -1;
  for (const n of names) {
    const t = events.filter((e) => e.pid === n.pid && e.tid === n.tid && e.name === busiest).reduce((s, e) => s + (e.dur ?? 0), 0);
    if (t > bestTime) {
      bestTime = t;
      best = { pid: n.pid, tid: n.tid };
    }
  }
  return best;
}

/** The sampler's samples of one thread: their times and their stacks (top first). */
function samplesOf(events: TraceEvent[], pid: number, tid: number): { ts: number; stack: CallFrame[]; at?: CallFrame }[] {
  const nodes = new Map<number, { frame: CallFrame; parent?: number }>();
  const out: { ts: number; stack: CallFrame[]; at?: CallFrame }[] = [];
  const profiles = new Map<string, { ts: number }>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.tid === tid) profiles.set(e.id!, { ts: Number((e.args?.data as { startTime: number }).startTime) });
  }
  const raw: { ts: number; node: number; line?: number; column?: number }[] = [];
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk' || !profiles.has(e.id!)) continue;
    const data = e.args!.data as { cpuProfile?: { nodes?: { id: number; callFrame: CallFrame; parent?: number }[]; samples?: number[] }; timeDeltas?: number[]; lines?: number[]; columns?: number[] };
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, { frame: n.callFrame, parent: n.parent });
    const prof = profiles.get(e.id!)!;
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      prof.ts += deltas[i] ?? 0;
      raw.push({ ts: prof.ts, node: samples[i], line: data.lines?.[i], column: data.columns?.[i] });
    }
  }
  for (const r of raw) {
    const stack: CallFrame[] = [];
    for (let id: number | undefined = r.node; id !== undefined; id = nodes.get(id)?.parent) {
      const n = nodes.get(id);
      if (!n) break;
      if (n.frame.functionName !== '(root)') stack.push(n.frame);
    }
    // where in its function the sample was taken (1-based in the trace)
    const top = stack[0];
    const at = top && r.line && r.line > 0 ? { ...top, lineNumber: r.line - 1, columnNumber: Math.max(0, (r.column ?? 1) - 1) } : undefined;
    out.push({ ts: r.ts, stack, at });
  }
  return out;
}

function label(e: TraceEvent): string {
  const d = (e.args?.data ?? {}) as Record<string, unknown>;
  switch (e.name) {
    case 'FunctionCall':
      return `FunctionCall ${String(d.functionName || '(anonymous)')} ${path.basename(String(d.url ?? ''))}:${String(d.lineNumber ?? '')}`;
    case 'EventDispatch':
      return `EventDispatch ${String(d.type)}`;
    case 'TimerFire':
      return 'TimerFire';
    default:
      return e.name;
  }
}

/**
 * Prints, for each main-thread task over `threshold` ms in the trace, its events and the most
 * sampled functions (self and inclusive) in it.
 */
export function printLongTasks(events: TraceEvent[], dist: string, threshold = 50): number[] {
  const main = mainThread(events);
  if (!main) {
    console.log('trace: no renderer main thread found');
    return [];
  }
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const tasks = own.filter((e) => e.name === 'RunTask' && e.dur! > threshold * 1000).sort((a, b) => a.ts - b.ts);
  const samples = samplesOf(events, main.pid, main.tid);
  const positions = new Positions(dist);
  const durations: number[] = [];
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.ph !== 'e' && e.pid === main.pid).sort((a, b) => a.ts - b.ts);
  for (const t of tasks) {
    durations.push(t.dur! / 1000);
    const end = t.ts + t.dur!;
    console.log(`\n== task of ${(t.dur! / 1000).toFixed(1)} ms at ${((t.ts - tasks[0].ts) / 1000).toFixed(0)} ms`);
    // the benchmark's own marks next to it say where the page was
    const before = marks.filter((m) => m.ts <= t.ts).pop();
    const after = marks.find((m) => m.ts >= end);
    if (before) console.log(`   before: ${before.name}`);
    if (after) console.log(`   after:  ${after.name}`);
    // The events under it, by kind, with their total time (nested ones counted once).
    const inside = own.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= end && e.dur! >= 1000);
    const byKind = new Map<string, number>();
    for (const e of inside) byKind.set(label(e), (byKind.get(label(e)) ?? 0) + e.dur! / 1000);
    for (const [k, ms] of [...byKind.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`   ${ms.toFixed(1).padStart(6)} ms  ${k}`);
    const mine = samples.filter((s) => s.ts >= t.ts && s.ts <= end);
    if (mine.length === 0) continue;
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (const s of mine) {
      const top = s.stack[0] ? positions.describe(s.stack[0]) : '(idle or native)';
      self.set(top, (self.get(top) ?? 0) + 1);
      const seen = new Set<string>();
      for (const f of s.stack) {
        const k = positions.describe(f);
        if (seen.has(k)) continue;
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + 1);
      }
    }
    const pct = (n: number) => `${((n / mine.length) * 100).toFixed(0).padStart(3)}%`;
    console.log(`   samples: ${mine.length}; most seen on top:`);
    for (const [k, n] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(`   ${pct(n)}  ${k}`);
    const lines = new Map<string, number>();
    for (const s of mine) {
      if (!s.at) continue;
      const k = positions.describe(s.at);
      lines.set(k, (lines.get(k) ?? 0) + 1);
    }
    console.log('   hottest lines:');
    for (const [k, n] of [...lines.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`   ${pct(n)}  ${k}`);
    console.log('   most seen anywhere in the stack:');
    for (const [k, n] of [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`   ${pct(n)}  ${k}`);
  }
  // All those tasks together: where the time goes over the whole run.
  const inAll = samples.filter((s) => tasks.some((t) => s.ts >= t.ts && s.ts <= t.ts + t.dur!));
  if (inAll.length > 0) {
    const total = new Map<string, number>();
    for (const s of inAll) {
      const seen = new Set<string>();
      for (const f of s.stack) {
        const k = positions.describe(f);
        if (seen.has(k)) continue;
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + 1);
      }
    }
    console.log(`\n== all ${tasks.length} tasks over ${threshold} ms together (${inAll.length} samples), most seen anywhere in the stack:`);
    for (const [k, n] of [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 70)) console.log(`   ${((n / inAll.length) * 100).toFixed(1).padStart(5)}%  ${k}`);
  }
  return durations;
}

// Reads a saved trace again: `node --import tsx scripts/long_task_trace.ts <trace.json> [dist]`.
if (process.argv[1] && /long_task_trace\.ts$/.test(process.argv[1]) && process.argv[2]) {
  const saved = JSON.parse(fs.readFileSync(process.argv[2], 'utf8')) as { traceEvents: TraceEvent[] };
  printLongTasks(saved.traceEvents, process.argv[3] ?? path.join(__dirname, '..', 'challenge', 'dist'), Number(process.env.LONG_TASK_MS ?? 50));
}
