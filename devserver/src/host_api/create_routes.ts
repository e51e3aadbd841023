/*
 * Serves suggested tasks for a title and a two-level category tree. Each handler checks the body's
 * exact keys first and then builds its answer from constants, so equal input gives equal output
 * and no state is touched. The table reaches the server when registerCreateRoutes appends it to
 * the caller's list.
 */
import { ok } from './errors';
import { BodyError, exactKeys, intOrNullAt, requireAccount, textAt, type HostRoute } from './route_table';

/** Main categories; their ids are the ones the app keeps the category names under. */
export const MAIN_CATEGORIES: readonly { id: number; name: string; subs: readonly string[] }[] = [
  { id: 1, name: 'Education', subs: ['Languages', 'Reading', 'Coding'] },
  { id: 2, name: 'Health', subs: ['Food', 'Sleep', 'Water'] },
  { id: 3, name: 'Life', subs: ['Family', 'Friends', 'Home'] },
  { id: 4, name: 'Sport', subs: ['Running', 'Yoga', 'Strength'] },
  { id: 5, name: 'Organize', subs: ['Planning', 'Money', 'Tidying'] },
];

/** Subcategories of a main category: ids parent * 10 + 1, + 2, ... */
export function subCategoriesOf(parent: number): { id: number; parentid: number; name: string; confirm: number }[] {
  const main = MAIN_CATEGORIES.find((c) => c.id === parent);
  // Life has id 3, so its entries become 31, 32 and 33. An unknown parent gives an empty list. Ids
  // stay unique while a category has at most nine entries: an eleventh under 1 would get 21, the
  // first id under 2.
  return (main?.subs ?? []).map((name, k) => ({ id: parent * 10 + k + 1, parentid: parent, name, confirm: 1 }));
}

/**
 * What the assistant answers for a title: an introduction, then eight numbered tasks, one with
 * a decimal number inside and one more than a week of days, so the app's split is exercised.
 */
export function gptTasksText(title: string, description: string): string {
  // A missing description can arrive as the text "null", which is treated like a blank one so it
  // does not show up in the introduction.
  const about = description.trim() === '' || description === 'null' ? title : `${title} (${description})`;
  const tasks = [
    `Write down why you start ${title}`,
    'Run 2.5 km at an easy pace',
    `Spend 15 minutes on ${title}`,
    'Tell a friend about your plan',
    `Spend 20 minutes on ${title}`,
    'Look back on the week so far',
    `Spend 30 minutes on ${title}`,
    'Plan the next week',
  ];
  // The second task becomes "2. Run 2.5 km at an easy pace", so a reader must split on line starts
  // and not on every digit followed by a dot.
  return `Here is a plan for ${about}:\n` + tasks.map((t, i) => `${i + 1}. ${t}`).join('\n');
}

export const createRoutes: HostRoute[] = [
  {
    method: 'POST',
    path: '/gpt/challengeTasks',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['lang', 'title', 'description']);
      requireAccount(call);
      textAt(call.body, 'lang');
      const title = textAt(call.body, 'title');
      const description = textAt(call.body, 'description');
      // Length is measured after trimming, so "  ab " counts as 2 and is refused, while the text
      // below uses the title untrimmed.
      if (title.trim().length < 3) throw new BodyError('title');
      return ok({ text: gptTasksText(title, description) });
    },
  },
  {
    method: 'POST',
    path: '/challenge/getCategory/category1',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['parentid']);
      // The key must be present and hold null; category2 is the reverse and refuses null.
      if (call.body.parentid !== null) throw new BodyError('parentid');
      return ok(MAIN_CATEGORIES.map((c) => ({ id: c.id, parentid: null, name: c.name, confirm: 1 })));
    },
  },
  {
    method: 'POST',
    path: '/challenge/getCategory/category2',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['parentid']);
      const parent = intOrNullAt(call.body, 'parentid');
      if (parent === null) throw new BodyError('parentid');
      return ok(subCategoriesOf(parent));
    },
  },
];

export function registerCreateRoutes(routes: HostRoute[]): void {
  routes.push(...createRoutes);
}
