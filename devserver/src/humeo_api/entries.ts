/*
 * Holds diary entries and custom feelings in in-memory state tied to the context, and answers the
 * GraphQL operations on them for the calling account. Writes check their arguments first, throw an
 * Error with a short code such as `invalid_day` on bad input, then seal the text and store a row
 * that refers to moods and feelings by id. Reads pick the caller's rows, order and page them, and
 * turn the ids back into full records. Seeding writes to the same state without going through the
 * resolvers, and the statistics read it too. Storing plain text needs the entry key and IV in the
 * settings.
 */
import { createCipheriv } from 'node:crypto';

import { moduleState, type DevContext } from '../context';
import type { MiniAppResolver } from '../mini_app_api';

/** The diary's entry types and operations, joined into the app's schema. */
export const ENTRIES_SDL = `
  type Mood { id: Int, title: String, image: String, hit: Int }
  type Feeling { id: Int, title: String, emoji: String, mood1_id: Int, mood2_id: Int, mood3_id: Int, hit: Int }
  type Customfeeling { id: Int, user_id: Int, title: String, emoji: String, hit: Int }
  type Daily {
    id: Int, user_id: Int, text: String, mood_id: Int, confirm: Int, day: String, createdat: String, updatedat: String,
    feeling_id: Int, custom_feeling_id: Int, mood: Mood, feeling: [Feeling], customfeeling: [Customfeeling]
  }
  type StatsMood { stats_mood_id: Int, stats_count: Int, day: String }
  extend type Query {
    getAllMeDaily(page: Int): [Daily]
    oneDaily(id: Int): Daily
    getLast30MoodDaily(month: Int, year: Int): [Daily]
    getAllMood: [Mood]
    getMoodFeeling(mood_id: Int): [Feeling]
    allMeCustomfeeling(page: Int): [Customfeeling]
    last7DayMoodDaily: [StatsMood]
    statsLast14DayMoodDaily: [StatsMood]
    statsLast30DayMoodDaily: [StatsMood]
  }
  extend type Mutation {
    addDaily(text: String, day: String, moodid: Int, feeling: String, customfeeling: String): Id
    updateDaily(id: Int, text: String): Id
    deleteDaily(id: Int): Id
    addCustomfeeling(title: String, emoji: String): Id
  }
`;

/** Entries per page of `getAllMeDaily`. */
export const DAILY_PAGE_SIZE = 10;
/** The longest entry text the server keeps. */
export const DAILY_TEXT_MAX = 5000;

export interface StoredDaily {
  id: number;
  userId: number;
  /** The text as the server keeps it: sealed with the entry key and IV, Base64. */
  sealed: string;
  /**
   * 1 to 5 when it comes through `addDaily`; `seedDaily` stores whatever it is given.
   */
  moodId: number;
  /** Local date-time as sent, "YYYY-MM-DDTHH:MM:SS.mmm" (no zone). */
  day: string;
  /**
   * Ids from FEELINGS in the order sent; a repeated id stays repeated.
   */
  feelingIds: number[];
  customFeelingIds: number[];
  /**
   * UTC text from the context's clock, unlike `day`, which is local; equal to `updatedat` until
   * the first update.
   */
  createdat: string;
  updatedat: string;
}

export interface StoredCustomfeeling {
  id: number;
  userId: number;
  title: string;
  emoji: string;
}

/**
 * Both counters only grow, so the id of a deleted entry is not given out again.
 */
export interface EntriesState {
  dailies: StoredDaily[];
  customfeelings: StoredCustomfeeling[];
  nextDailyId: number;
  nextCustomId: number;
}

export function entriesState(ctx: DevContext): EntriesState {
  return moduleState<EntriesState>(ctx, 'humeo.entries', () => ({ dailies: [], customfeelings: [], nextDailyId: 1, nextCustomId: 1 }));
}

/**
 * The position gives the id: mood 1 is 'great', mood 5 'awful'. A further mood also needs the id
 * list in `getAllMood` and the range check in `addDaily` extended.
 */
const MOOD_TITLES = ['great', 'good', 'okay', 'bad', 'awful'];

/** The offered feelings; each belongs to up to three moods. */
const FEELINGS: readonly { id: number; title: string; emoji: string; moods: number[] }[] = [
  { id: 1, title: 'happy', emoji: '😀', moods: [1, 2] },
  { id: 2, title: 'excited', emoji: '🤩', moods: [1] },
  { id: 3, title: 'grateful', emoji: '🙏', moods: [1, 2] },
  { id: 4, title: 'proud', emoji: '😎', moods: [1, 2] },
  { id: 5, title: 'calm', emoji: '😌', moods: [2, 3] },
  { id: 6, title: 'relaxed', emoji: '😊', moods: [2, 3] },
  { id: 7, title: 'bored', emoji: '🥱', moods: [3, 4] },
  { id: 8, title: 'tired', emoji: '😴', moods: [3, 4, 5] },
  { id: 9, title: 'worried', emoji: '😟', moods: [3, 4] },
  { id: 10, title: 'sad', emoji: '😢', moods: [4, 5] },
  { id: 11, title: 'angry', emoji: '😠', moods: [4, 5] },
  { id: 12, title: 'lonely', emoji: '😔', moods: [4, 5] },
  { id: 13, title: 'stressed', emoji: '😫', moods: [4, 5] },
  { id: 14, title: 'hopeless', emoji: '😞', moods: [5] },
];

function siteOrigin(ctx: DevContext): string {
  const site = ctx.settings.site as { origin?: unknown } | undefined;
  return typeof site?.origin === 'string' ? site.origin : '';
}

/**
 * The id is not checked here: one outside 1 to 5 gets no title but still an image path.
 */
function moodOf(ctx: DevContext, id: number) {
  return { id, title: MOOD_TITLES[id - 1], image: `${siteOrigin(ctx)}/assets/humeo/mood/${id}.png`, hit: 0 };
}

/**
 * Spreads the mood list over three fixed columns, null where it is shorter: 'excited' gives
 * mood1_id 1 and null for the other two.
 */
function feelingOf(f: (typeof FEELINGS)[number]) {
  return { id: f.id, title: f.title, emoji: f.emoji, mood1_id: f.moods[0] ?? null, mood2_id: f.moods[1] ?? null, mood3_id: f.moods[2] ?? null, hit: 0 };
}

/**
 * Both settings are taken as plain UTF-8 text, not hex or Base64. AES-192-CBC needs a key of 24
 * bytes and an IV of 16; with other lengths `createCipheriv` throws.
 */
function cipherOf(ctx: DevContext): { key: Buffer; iv: Buffer } {
  const humeo = ctx.settings.humeo as { entryKey?: unknown; entryIv?: unknown } | undefined;
  if (typeof humeo?.entryKey !== 'string' || typeof humeo.entryIv !== 'string') throw new Error('the entry cipher is not set');
  return { key: Buffer.from(humeo.entryKey, 'utf8'), iv: Buffer.from(humeo.entryIv, 'utf8') };
}

/** Seals an entry text as the diary server keeps and sends it: AES-192-CBC, PKCS7, Base64. */
export function sealEntryText(ctx: DevContext, text: string): string {
  const { key, iv } = cipherOf(ctx);
  const c = createCipheriv('aes-192-cbc', key, iv);
  // `final` must follow `update`, as it emits the padded last block. Padding is always added, so a
  // 5-byte text becomes 16 bytes and a 16-byte text 32.
  return Buffer.concat([c.update(Buffer.from(text, 'utf8')), c.final()]).toString('base64');
}

/**
 * Takes a space or "T" between date and time, and milliseconds or microseconds; a text without a
 * fraction or with a zone does not match.
 */
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** The day an entry is for, as the app sends it (local time, no zone); null when it is not one. */
export function parseEntryDay(text: string): string | null {
  const m = DAY_RE.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  // `Date.UTC` rolls impossible dates over (30 February 2024 becomes 1 March), so reading the
  // parts back exposes them. UTC keeps the machine's own zone and clock changes out of the check.
  // A minute of 75 may leave the date as it was, hence the separate time ranges.
  const probe = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  // Microseconds are cut: "2024-03-05 08:00:00.123456" becomes "2024-03-05T08:00:00.123". With
  // this one fixed-width form, comparing texts compares times, which the sorting and the month
  // filter rely on.
  return `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}.${m[7]}`;
}

/** "[1, 2]" as the app writes id lists; null when the text is not such a list. */
function parseIdList(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  // The group is optional so that "[]" gives an empty list; a trailing comma, a sign or a quoted
  // id makes the whole text fail.
  const m = /^\[\s*((?:\d+\s*,\s*)*\d+)?\s*\]$/.exec(text.trim());
  if (!m) return null;
  return m[1] === undefined ? [] : m[1].split(',').map((p) => Number(p.trim()));
}

function checkText(text: unknown): string {
  if (typeof text !== 'string') throw new Error('invalid_text');
  // Counts code points, so an emoji like 😀 is one, where `length` would say two. Exactly 5000
  // passes, and so does an empty text.
  if ([...text].length > DAILY_TEXT_MAX) throw new Error('text_too_long');
  return text;
}

/** The diary's entries, moods, feelings and own feelings, per account (the statistics: stats.ts). */
export function entryResolvers(ctx: DevContext): Record<string, MiniAppResolver> {
  const st = entriesState(ctx);
  const nowText = () => new Date(ctx.now()).toISOString();
  const mine = (userId: number) => st.dailies.filter((d) => d.userId === userId);
  // Reading, updating and deleting by id all go through here, so they refuse a bad id in the same
  // way; an id that is not a number counts as not found.
  const owned = (id: unknown, userId: number): StoredDaily => {
    const d = typeof id === 'number' ? st.dailies.find((x) => x.id === id) : undefined;
    // another account's entry is as absent as one that never was
    if (!d || d.userId !== userId) throw new Error('not_found');
    return d;
  };
  const entryOf = (d: StoredDaily) => {
    // Ids without a record are dropped, so the answer can list fewer feelings than the row holds;
    // a seeded row may carry such ids.
    const customs = d.customFeelingIds.map((id) => st.customfeelings.find((c) => c.id === id)).filter((c) => c !== undefined);
    return {
      id: d.id,
      user_id: d.userId,
      text: d.sealed,
      mood_id: d.moodId,
      confirm: 1,
      day: d.day,
      createdat: d.createdat,
      updatedat: d.updatedat,
      feeling_id: null,
      custom_feeling_id: null,
      mood: moodOf(ctx, d.moodId),
      feeling: d.feelingIds.map((id) => FEELINGS.find((f) => f.id === id)).filter((f) => f !== undefined).map(feelingOf),
      customfeeling: customs.map((c) => ({ id: c.id, user_id: c.userId, title: c.title, emoji: c.emoji, hit: 0 })),
    };
  };
  // newest day first; among entries of one moment, the newest first
  const ordered = (rows: StoredDaily[]) => [...rows].sort((a, b) => (a.day === b.day ? b.id - a.id : a.day < b.day ? 1 : -1));
  return {
    getAllMeDaily: (a, c) => {
      // Pages count from 1, and a missing, zero or negative page means the first. Page 2 takes
      // rows 10 to 19; a page past the end is empty.
      const page = typeof a.page === 'number' && a.page >= 1 ? a.page : 1;
      return ordered(mine(c.userId))
        .slice((page - 1) * DAILY_PAGE_SIZE, page * DAILY_PAGE_SIZE)
        .map(entryOf);
    },
    oneDaily: (a, c) => entryOf(owned(a.id, c.userId)),
    // Covers one calendar month, oldest entry first, and fills only the id, mood and day of each.
    getLast30MoodDaily: (a, c) => {
      if (typeof a.month !== 'number' || a.month < 1 || a.month > 12 || typeof a.year !== 'number') throw new Error('invalid_month');
      // Month 3 of 2024 gives "2024-03-"; the zero padding must match the stored day text.
      const prefix = `${String(a.year).padStart(4, '0')}-${String(a.month).padStart(2, '0')}-`;
      return ordered(mine(c.userId).filter((d) => d.day.startsWith(prefix)))
        .reverse()
        .map((d) => ({ id: d.id, mood_id: d.moodId, day: d.day }));
    },
    getAllMood: () => [1, 2, 3, 4, 5].map((id) => moodOf(ctx, id)),
    // Mood 2 gives feelings 1, 3, 4, 5 and 6; without a mood id the list is empty.
    getMoodFeeling: (a) => FEELINGS.filter((f) => typeof a.mood_id === 'number' && f.moods.includes(a.mood_id)).map(feelingOf),
    // Pages of 50 in the order of creation, so the oldest come first, unlike the entries.
    allMeCustomfeeling: (a, c) => {
      const page = typeof a.page === 'number' && a.page >= 1 ? a.page : 1;
      return st.customfeelings
        .filter((f) => f.userId === c.userId)
        .slice((page - 1) * 50, page * 50)
        .map((f) => ({ id: f.id, user_id: f.userId, title: f.title, emoji: f.emoji, hit: 0 }));
    },
    addDaily: (a, c) => {
      const text = checkText(a.text);
      const day = typeof a.day === 'string' ? parseEntryDay(a.day) : null;
      if (day === null) throw new Error('invalid_day');
      if (typeof a.moodid !== 'number' || a.moodid < 1 || a.moodid > 5) throw new Error('invalid_mood');
      // A missing or null list means no feelings; a malformed one refuses the entry.
      const feelingIds = parseIdList(a.feeling ?? '[]');
      const customFeelingIds = parseIdList(a.customfeeling ?? '[]');
      if (feelingIds === null || customFeelingIds === null) throw new Error('invalid_feeling');
      if (feelingIds.some((id) => !FEELINGS.some((f) => f.id === id))) throw new Error('invalid_feeling');
      // A custom feeling must belong to the caller; another account's id fails just like an
      // unknown one.
      if (customFeelingIds.some((id) => !st.customfeelings.some((f) => f.id === id && f.userId === c.userId))) throw new Error('invalid_feeling');
      const now = nowText();
      // Taken only after all the argument checks, so refused input uses up no id.
      const id = st.nextDailyId++;
      st.dailies.push({ id, userId: c.userId, sealed: sealEntryText(ctx, text), moodId: a.moodid, day, feelingIds, customFeelingIds, createdat: now, updatedat: now });
      return { id };
    },
    updateDaily: (a, c) => {
      const d = owned(a.id, c.userId);
      // The text is checked and sealed before the assignment, so a failure leaves the old text and
      // `updatedat` in place. Day, mood and feelings cannot be changed here.
      d.sealed = sealEntryText(ctx, checkText(a.text));
      d.updatedat = nowText();
      return { id: d.id };
    },
    deleteDaily: (a, c) => {
      const d = owned(a.id, c.userId);
      // Removes the row from the shared array itself; `owned` has just returned that very object,
      // so `indexOf` finds it.
      st.dailies.splice(st.dailies.indexOf(d), 1);
      return { id: d.id };
    },
    addCustomfeeling: (a, c) => {
      // Blank titles are refused, but an accepted one is stored with its outer spaces. Equal
      // titles are allowed and get separate ids.
      if (typeof a.title !== 'string' || a.title.trim() === '' || a.title.length > 100) throw new Error('invalid_title');
      if (typeof a.emoji !== 'string' || a.emoji.trim() === '' || a.emoji.length > 16) throw new Error('invalid_emoji');
      const id = st.nextCustomId++;
      st.customfeelings.push({ id, userId: c.userId, title: a.title, emoji: a.emoji });
      return { id };
    },
  };
}

/** Stores an entry for an account as if the app had sent it (tests, seeded journeys). */
export function seedDaily(
  ctx: DevContext,
  entry: { userId: number; text: string; moodId: number; day: string; feelingIds?: number[]; customFeelingIds?: number[]; sealed?: string },
): number {
  const st = entriesState(ctx);
  // The day is the one field checked here; mood, feeling ids and text length are stored unchecked.
  // A given `sealed` is kept as it is, and then neither `text` nor the cipher settings are used.
  const day = parseEntryDay(entry.day);
  if (day === null) throw new Error('seedDaily: the day is not "YYYY-MM-DD HH:MM:SS.mmm"');
  const id = st.nextDailyId++;
  const now = new Date(ctx.now()).toISOString();
  st.dailies.push({
    id,
    userId: entry.userId,
    sealed: entry.sealed ?? sealEntryText(ctx, entry.text),
    moodId: entry.moodId,
    day,
    feelingIds: entry.feelingIds ?? [],
    customFeelingIds: entry.customFeelingIds ?? [],
    createdat: now,
    updatedat: now,
  });
  return id;
}
