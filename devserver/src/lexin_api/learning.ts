/*
 * Keeps each account's language pairs and learned words in memory and serves them through GraphQL
 * fields. A pair holds the position of the next candidate batch and the day's count.
 * `getNewLearnWords` offers concepts without a record in that pair, `addLearn` turns the id of an
 * offered word back into its concept and stores a record, and the review queries page through the
 * records by calendar day. The first pair is made lazily from the account's user record, so
 * resolvers reach pairs through `pairsOf` or `ownPair`.
 */
import { moduleState, type DevContext } from '../context';
import type { MiniAppResolver } from '../mini_app_api';
import { miniAppUsers } from '../mini_app_api/app_users';
import { boundedText } from '../mini_app_api/fields';
import { lexinWordPicturePath } from '../site/lexin_pictures';
import type { LexinApiPart } from './part';

// Language pairs, candidate words and learned words of the word-learning app, per account.

/** The longest note the words tab's field takes. */
const NOTE_MAX = 140;

export const learningSdl = `
  type Langlist { langlist_id: Int, langlist_lang: String, langlist_image: String, langlist_english: String, langlist_native: String, langlist_hit: Int }
  type Langlearn {
    id: Int, user_id: Int, learn_lang: String, native_lang: String, createdat: String,
    repeat_1day_date: String, repeat_7day_date: String, repeat_30day_date: String,
    status: Int, new_learn_date: String, new_learn_count: Int, target_words: Int
  }
  type NewLearnWord {
    words_pos: String, words_levelstr: String, words_image: String, native_word: String,
    localwords_id: Int, localwords_words_id: Int, localwords_word: String, localwords_lang: String,
    localwords_mean: String, localwords_example: String
  }
  type Learn {
    learn_id: Int, learn_user_id: Int, learn_localwords_id: Int, learn_note: String, learn_createdat: String,
    learn_status: Int, learn_langlearn_id: Int, learn_words: String, native_words: String, native_mean: String,
    words_level: Int, words_image: String, words_levelstr: String, words_pos: String
  }
  type LearnId { learn_id: Int }
  extend type Query {
    getLangList: [Langlist]
    getLanglearn: [Langlearn]
    getNewLearnWords(learn_lang: String, native_lang: String): [NewLearnWord]
    day1LearnWords(pageNumber: Int, date: String): [Learn]
    day7LearnWords(pageNumber: Int, date: String): [Learn]
    day30LearnWords(pageNumber: Int, date: String): [Learn]
    allLearnWords(pageNumber: Int): [Learn]
  }
  extend type Mutation {
    addLearnlang(learn_lang: String, native_lang: String): Id
    changeRepeatDate(type: String, date: String, langlearn_id: Int): Id
    changeTarget(langlearn_id: Int, target: Int): Id
    complateNewLearn(langlearn_id: Int): Id
    addLearn(learn_localwords_id: Int, learn_langlearn_id: Int, learn_note: String, learn_status: Int, date: String): LearnId
    updateLearn(id: Int, learn_note: String, learn_status: Int): LearnId
  }
`;

/** The offered languages, in the server's order. */
export const LEXIN_LANGUAGES = [
  { code: 'en', english: 'English', native: 'English' },
  { code: 'tr', english: 'Turkish', native: 'Türkçe' },
  { code: 'de', english: 'German', native: 'Deutsch' },
  { code: 'fr', english: 'French', native: 'Français' },
  { code: 'es', english: 'Spanish', native: 'Español' },
  { code: 'ru', english: 'Russian', native: 'Русский' },
  { code: 'ar', english: 'Arabic', native: 'العربية' },
  { code: 'zh', english: 'Chinese', native: '中文' },
] as const;

/**
 * Union of the listed codes, derived from the `as const` list, so adding a language there widens
 * it too. Each concept row then needs one more word in the same position.
 */
type Code = (typeof LEXIN_LANGUAGES)[number]['code'];

// One concept per row, in the languages' order above: [level, part of speech, words...].
export const LEXIN_CONCEPTS: readonly [string, string, ...string[]][] = [
  ['A1', 'noun', 'apple', 'elma', 'Apfel', 'pomme', 'manzana', 'яблоко', 'تفاحة', '苹果'],
  ['A1', 'noun', 'book', 'kitap', 'Buch', 'livre', 'libro', 'книга', 'كتاب', '书'],
  ['A1', 'noun', 'cat', 'kedi', 'Katze', 'chat', 'gato', 'кошка', 'قطة', '猫'],
  ['A1', 'noun', 'dog', 'köpek', 'Hund', 'chien', 'perro', 'собака', 'كلب', '狗'],
  ['A1', 'noun', 'house', 'ev', 'Haus', 'maison', 'casa', 'дом', 'بيت', '房子'],
  ['A1', 'noun', 'water', 'su', 'Wasser', 'eau', 'agua', 'вода', 'ماء', '水'],
  ['A1', 'noun', 'door', 'kapı', 'Tür', 'porte', 'puerta', 'дверь', 'باب', '门'],
  ['A1', 'noun', 'tree', 'ağaç', 'Baum', 'arbre', 'árbol', 'дерево', 'شجرة', '树'],
  ['A1', 'noun', 'bread', 'ekmek', 'Brot', 'pain', 'pan', 'хлеб', 'خبز', '面包'],
  ['A1', 'noun', 'sun', 'güneş', 'Sonne', 'soleil', 'sol', 'солнце', 'شمس', '太阳'],
  ['A1', 'noun', 'moon', 'ay', 'Mond', 'lune', 'luna', 'луна', 'قمر', '月亮'],
  ['A1', 'noun', 'friend', 'arkadaş', 'Freund', 'ami', 'amigo', 'друг', 'صديق', '朋友'],
  ['A1', 'adjective', 'red', 'kırmızı', 'rot', 'rouge', 'rojo', 'красный', 'أحمر', '红'],
  ['A1', 'adjective', 'big', 'büyük', 'groß', 'grand', 'grande', 'большой', 'كبير', '大'],
  ['A2', 'noun', 'ice cream', 'dondurma', 'Eis', 'glace', 'helado', 'мороженое', 'بوظة', '冰淇淋'],
  ['A2', 'noun', 'window', 'pencere', 'Fenster', 'fenêtre', 'ventana', 'окно', 'نافذة', '窗户'],
  ['A2', 'noun', 'school', 'okul', 'Schule', 'école', 'escuela', 'школа', 'مدرسة', '学校'],
  ['A2', 'verb', 'to run', 'koşmak', 'laufen', 'courir', 'correr', 'бежать', 'يركض', '跑'],
  ['A2', 'verb', 'to read', 'okumak', 'lesen', 'lire', 'leer', 'читать', 'يقرأ', '读'],
  ['A2', 'noun', 'garden', 'bahçe', 'Garten', 'jardin', 'jardín', 'сад', 'حديقة', '花园'],
  ['B1', 'noun', 'bridge', 'köprü', 'Brücke', 'pont', 'puente', 'мост', 'جسر', '桥'],
  ['B1', 'noun', 'mountain', 'dağ', 'Berg', 'montagne', 'montaña', 'гора', 'جبل', '山'],
  ['B1', 'adjective', 'quiet', 'sessiz', 'leise', 'calme', 'tranquilo', 'тихий', 'هادئ', '安静'],
  ['B1', 'noun', 'journey', 'yolculuk', 'Reise', 'voyage', 'viaje', 'путешествие', 'رحلة', '旅行'],
];

const BATCH = 10;
const PAGE = 10;
const DEFAULT_TARGET = 10;

/**
 * Gives -1 for anything that is not a listed code, non-strings included; callers must check for it
 * before using the result as an index.
 */
const langIndex = (code: unknown): number => LEXIN_LANGUAGES.findIndex((l) => l.code === code);
/** A word's id in one language: the language's place and the concept's. */
const wordId = (lang: number, concept: number) => (lang + 1) * 1000 + concept + 1;

interface Pair {
  id: number;
  userId: number;
  learn_lang: Code;
  native_lang: Code;
  createdat: string;
  repeat_1day_date: string | null;
  repeat_7day_date: string | null;
  repeat_30day_date: string | null;
  /**
   * Local wall time of the last restart of the count, null until `today` first runs; only its
   * calendar day is compared.
   */
  new_learn_date: string | null;
  /**
   * Words newly learned on the day of `new_learn_date`; meaningless for another day, so go through
   * `today` before reading or changing it.
   */
  new_learn_count: number;
  target_words: number;
  /** Where the next candidate batch starts. */
  cursor: number;
}

interface Learned {
  learn_id: number;
  userId: number;
  pairId: number;
  /**
   * Index into LEXIN_CONCEPTS, not a word id: reordering the rows would make existing records
   * point at other words.
   */
  concept: number;
  /**
   * 3 puts the word in the review lists and the daily count; 5 only keeps it from being offered
   * again.
   */
  status: number;
  note: string | null;
  /**
   * Server time in milliseconds, used for sorting; the review windows go by `day` instead, which
   * follows the device's calendar.
   */
  createdat: number;
  /** The device's calendar day of the learning, as a day count (see `dayNumber`). */
  day: number;
}

interface LearningState {
  pairs: Pair[];
  learned: Learned[];
  nextPair: number;
  nextLearn: number;
}

/**
 * Both id counters start at 1 and only grow, so an id is not given out twice within one state.
 */
export function lexinLearning(ctx: DevContext): LearningState {
  return moduleState(ctx, 'lexin_api.learning', () => ({ pairs: [], learned: [], nextPair: 1, nextLearn: 1 }) as LearningState);
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time as ISO text without a zone: the device reads it back as the same wall time. */
const localIso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * Unpadded, so it serves only for comparing two days made by this same function, not for output.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** "Y-M-D H:M:S" with or without zero padding, as the app writes its review dates. */
function parseDeviceDate(text: unknown): Date | null {
  // Exactly one space must separate date and time, and each part after the year may have one or
  // two digits.
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim()) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Date rolls overflowing parts over instead of failing: 30 February becomes a day in March,
  // which the month check catches. 10:75 would become 11:15 on the same day, so the time parts
  // need their own limits.
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60 ? date : null;
}

/** "Y-M-D" (the device's calendar day) as a count of days; null when it names no real day. */
export function dayNumber(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()) : null;
  if (!m) return null;
  const [y, mo, d] = m.slice(1).map(Number);
  // Counting in UTC makes each day exactly 86,400,000 ms long, so clock changes cannot produce
  // fractions: "1970-1-2" gives 1.
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  return back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? t / 86_400_000 : null;
}

/** The day a device gave; the server's own day when it gave none (an older app). */
function deviceDay(text: unknown, fallback: Date): number {
  // Takes the local calendar fields and places them in UTC, so the result is on the same scale as
  // `dayNumber`.
  if (text === undefined || text === null) return Date.UTC(fallback.getFullYear(), fallback.getMonth(), fallback.getDate()) / 86_400_000;
  const n = dayNumber(text);
  // A date that was sent but cannot be read is refused, not replaced by the server's day.
  if (n === null) throw new Error('invalid_date');
  return n;
}

/**
 * GraphQL lets these arguments be left out or null; this makes them required, with an error that
 * carries the argument's name.
 */
const int = (v: unknown, name: string): number => {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new Error(`invalid_${name}`);
  return v;
};

export function learningResolvers(ctx: DevContext): Record<string, MiniAppResolver> {
  const st = lexinLearning(ctx);
  // the site stand-in serves a picture for every seeded word, named by its English form
  const site = (ctx.settings.site as { origin?: unknown } | undefined)?.origin;
  // Column 2 of a row is the English word, whichever languages the pair has. Without a site origin
  // in the settings the picture is null.
  const picture = (concept: number) => (typeof site === 'string' ? `${site}${lexinWordPicturePath(LEXIN_CONCEPTS[concept][2])}` : null);
  const now = () => new Date(ctx.now());

  function newPair(userId: number, learn: unknown, native: unknown): Pair {
    const li = langIndex(learn);
    const ni = langIndex(native);
    // Checked before an id is taken or anything is stored, so a refused pair leaves the state as
    // it was.
    if (li < 0 || ni < 0 || li === ni) throw new Error('invalid_lang');
    const p: Pair = {
      id: st.nextPair++,
      userId,
      learn_lang: LEXIN_LANGUAGES[li].code,
      native_lang: LEXIN_LANGUAGES[ni].code,
      createdat: new Date(ctx.now()).toISOString(),
      repeat_1day_date: null,
      repeat_7day_date: null,
      repeat_30day_date: null,
      new_learn_date: null,
      new_learn_count: 0,
      target_words: DEFAULT_TARGET,
      cursor: 0,
    };
    st.pairs.push(p);
    return p;
  }

  /** The caller's pairs; the first comes from the languages the first-run page sent. */
  function pairsOf(userId: number): Pair[] {
    let mine = st.pairs.filter((p) => p.userId === userId);
    // Filled by `addUser`; an account without a user record simply has no pairs yet.
    const fields = miniAppUsers(ctx, 'lexin').get(userId)?.fields;
    // Repeats the conditions of `newPair`, so unusable languages in the record give an empty list
    // instead of an error on each read.
    if (mine.length === 0 && fields && langIndex(fields.learn_lang) >= 0 && langIndex(fields.native_lang) >= 0 && fields.learn_lang !== fields.native_lang) {
      newPair(userId, fields.learn_lang, fields.native_lang);
      // `mine` is a filtered copy, so it has to be taken again to contain the new pair.
      mine = st.pairs.filter((p) => p.userId === userId);
    }
    return mine;
  }

  function ownPair(userId: number, id: unknown): Pair {
    // Searches the caller's pairs only: another account's pair id gets the same error as an
    // unknown one.
    const p = pairsOf(userId).find((x) => x.id === id);
    if (!p) throw new Error('langlearn_not_found');
    return p;
  }

  /** Today's count restarts on a new day. */
  function today(p: Pair): Pair {
    const d = dayOf(now());
    // The stored text has no zone and is parsed as local time, so both sides are days in the
    // server's zone.
    if (p.new_learn_date === null || dayOf(new Date(p.new_learn_date)) !== d) {
      p.new_learn_date = localIso(now());
      p.new_learn_count = 0;
    }
    return p;
  }

  const pairJson = (p: Pair) => {
    // Going through `today` means that even listing the pairs can reset a stale count. `cursor` is
    // internal and is kept out of the answer.
    const { cursor: _c, userId, ...rest } = today(p);
    return { ...rest, user_id: userId, status: 1 };
  };

  // Words are looked up from the concept and the pair's languages at answer time. Two leading
  // columns shift the language index by 2: German has index 2, so its word is column 4, "Eis" in
  // the "ice cream" row.
  function learnJson(l: Learned) {
    const p = st.pairs.find((x) => x.id === l.pairId);
    const li = p ? langIndex(p.learn_lang) : 0;
    const ni = p ? langIndex(p.native_lang) : 0;
    const c = LEXIN_CONCEPTS[l.concept];
    return {
      learn_id: l.learn_id,
      learn_user_id: l.userId,
      learn_localwords_id: wordId(li, l.concept),
      learn_note: l.note,
      learn_createdat: localIso(new Date(l.createdat)),
      learn_status: l.status,
      learn_langlearn_id: l.pairId,
      learn_words: c[2 + li],
      native_words: c[2 + ni],
      native_mean: null,
      words_level: 1,
      words_image: picture(l.concept),
      words_levelstr: c[0],
      words_pos: c[1],
    };
  }

  const page = (list: Learned[], n: unknown) => {
    // A missing or invalid page number means page 1; page 2 is slice(10, 20), and a page past the
    // end is empty.
    const p = typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : 1;
    return list.slice((p - 1) * PAGE, p * PAGE).map(learnJson);
  };
  // `filter` returns a new array, so sorting it leaves the stored order alone. Newest comes first,
  // and the higher id wins when two records share a millisecond.
  const learnedOf = (userId: number) => st.learned.filter((l) => l.userId === userId && l.status === 3).sort((a, b) => b.createdat - a.createdat || b.learn_id - a.learn_id);
  /** The words learned on `span` days from the device's `date` on (its last `span` days before today). */
  const fromDay = (userId: number, date: unknown, span: number) => {
    // With no date the window starts `span` days ago: for 7 it covers the seven days before today
    // and leaves today out.
    const first = deviceDay(date, new Date(ctx.now() - span * 86_400_000));
    // The end is exclusive: from "2024-3-1" with span 7 it takes 1 to 7 March.
    return learnedOf(userId).filter((l) => l.day >= first && l.day < first + span);
  };

  return {
    getLangList: () => LEXIN_LANGUAGES.map((l, i) => ({ langlist_id: i + 1, langlist_lang: l.code, langlist_image: null, langlist_english: l.english, langlist_native: l.native, langlist_hit: 0 })),
    getLanglearn: (_a, c) => pairsOf(c.userId).map(pairJson),
    addLearnlang: (a, c) => {
      // Fetching the pairs first also creates the first-run pair, so a request for those same
      // languages counts as a duplicate. Direction matters: en to tr and tr to en are two pairs.
      const mine = pairsOf(c.userId);
      if (mine.some((p) => p.learn_lang === a.learn_lang && p.native_lang === a.native_lang)) throw new Error('langlearn_exists');
      return { id: newPair(c.userId, a.learn_lang, a.native_lang).id };
    },
    changeRepeatDate: (a, c) => {
      const p = ownPair(c.userId, a.langlearn_id);
      const d = parseDeviceDate(a.date);
      if (!d) throw new Error('invalid_date');
      // Maps to one of three fixed fields, so the caller's text never becomes a property name
      // itself.
      const field = a.type === 'day1' ? 'repeat_1day_date' : a.type === 'day7' ? 'repeat_7day_date' : a.type === 'day30' ? 'repeat_30day_date' : null;
      if (!field) throw new Error('invalid_type');
      p[field] = localIso(d);
      return { id: p.id };
    },
    changeTarget: (a, c) => {
      const p = ownPair(c.userId, a.langlearn_id);
      const t = int(a.target, 'target');
      if (t < 1 || t > 1000) throw new Error('invalid_target');
      p.target_words = t;
      return { id: p.id };
    },
    complateNewLearn: (a, c) => {
      // `today` must run first, or a count left from an earlier day could survive the maximum
      // below.
      const p = today(ownPair(c.userId, a.langlearn_id));
      // Raises the count to the target but never lowers it: with target 10, 4 becomes 10 and 12
      // stays 12.
      p.new_learn_count = Math.max(p.new_learn_count, p.target_words);
      return { id: p.id };
    },
    getNewLearnWords: (a, c) => {
      const p = pairsOf(c.userId).find((x) => x.learn_lang === a.learn_lang && x.native_lang === a.native_lang);
      if (!p) return [];
      const li = langIndex(p.learn_lang);
      const ni = langIndex(p.native_lang);
      // Holds records of either status, for this pair alone; a concept learned in one pair is
      // still offered in another.
      const done = new Set(st.learned.filter((l) => l.pairId === p.id).map((l) => l.concept));
      const out: number[] = [];
      // `k` covers at most one full round, so no concept appears twice and the loop ends even when
      // fewer than BATCH are left.
      for (let k = 0; k < LEXIN_CONCEPTS.length && out.length < BATCH; k++) {
        const i = (p.cursor + k) % LEXIN_CONCEPTS.length;
        if (!done.has(i)) out.push(i);
      }
      // The next call continues after the last word offered, whether or not these were saved. With
      // 24 concepts and none recorded, batches start at 0, 10 and 20; the third wraps to 20-23 and
      // 0-5, leaving the cursor at 6.
      if (out.length > 0) p.cursor = (out[out.length - 1] + 1) % LEXIN_CONCEPTS.length;
      return out.map((i) => {
        const cpt = LEXIN_CONCEPTS[i];
        return {
          words_pos: cpt[1],
          words_levelstr: cpt[0],
          words_image: picture(i),
          native_word: cpt[2 + ni],
          localwords_id: wordId(li, i),
          localwords_words_id: i + 1,
          localwords_word: cpt[2 + li],
          localwords_lang: p.learn_lang,
          localwords_mean: null,
          localwords_example: null,
        };
      });
    },
    addLearn: (a, c) => {
      const p = ownPair(c.userId, a.learn_langlearn_id);
      const id = int(a.learn_localwords_id, 'localwords_id');
      // Reverses `wordId` for the pair's learning language: Turkish has index 1, so 2001 gives
      // concept 0. The German id 3001 sent to a Turkish pair gives 1000 and fails the range check
      // below.
      const concept = id - (langIndex(p.learn_lang) + 1) * 1000 - 1;
      if (concept < 0 || concept >= LEXIN_CONCEPTS.length) throw new Error('localwords_not_found');
      const status = int(a.learn_status, 'status');
      if (status !== 3 && status !== 5) throw new Error('invalid_status');
      const note = boundedText(a.learn_note, NOTE_MAX, 'invalid_note');
      // Status, note and date are all validated before the lookup, so a bad argument changes
      // nothing.
      const day = deviceDay(a.date, now());
      // a word sent again (a retried save) keeps one record
      const had = st.learned.find((l) => l.pairId === p.id && l.concept === concept);
      if (had) {
        // Only a move from 5 to 3 changes the record and counts it; a repeated 3 is not counted
        // twice, and a later 5 does not undo a 3.
        if (had.status !== 3 && status === 3) {
          had.status = 3;
          had.createdat = ctx.now();
          had.day = day;
          today(p).new_learn_count++;
        }
        return { learn_id: had.learn_id };
      }
      const l: Learned = { learn_id: st.nextLearn++, userId: c.userId, pairId: p.id, concept, status, note, createdat: ctx.now(), day };
      st.learned.push(l);
      if (status === 3) today(p).new_learn_count++;
      return { learn_id: l.learn_id };
    },
    updateLearn: (a, c) => {
      const l = st.learned.find((x) => x.learn_id === a.id && x.userId === c.userId);
      if (!l) throw new Error('learn_not_found');
      // Leaving the argument out keeps the note, while an explicit null clears it.
      if (a.learn_note !== undefined) {
        l.note = boundedText(a.learn_note, NOTE_MAX, 'invalid_note');
      }
      // Other values are ignored without an error, unlike in `addLearn`.
      if (a.learn_status === 3 || a.learn_status === 5) l.status = a.learn_status;
      return { learn_id: l.learn_id };
    },
    day1LearnWords: (a, c) => page(fromDay(c.userId, a.date, 1), a.pageNumber),
    day7LearnWords: (a, c) => page(fromDay(c.userId, a.date, 7), a.pageNumber),
    day30LearnWords: (a, c) => page(fromDay(c.userId, a.date, 30), a.pageNumber),
    allLearnWords: (a, c) => page(learnedOf(c.userId), a.pageNumber),
  };
}

export const learningPart: LexinApiPart = { sdl: learningSdl, resolvers: learningResolvers };
