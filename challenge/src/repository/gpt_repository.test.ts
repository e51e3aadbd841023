/*
 * Checks the assistant's task list in two steps: first the splitter alone on plain texts, then the
 * repository against the development host, where the request body, the split answer and the
 * failure value are compared.
 */
import { logger } from '@zentri/core';

import { addFault } from '../../../devserver/src/host_api';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { GptRepository } from './gpt_repository';
import { splitGptTasks } from './gpt_tasks';

describe('splitGptTasks', () => {
  // The text is cut at each marker that starts a line and the piece before the first cut is
  // dropped. 'Plan\n1) Walk\n 2) Run ' falls into 'Plan\n', ' Walk\n' and ' Run ', which leaves
  // Walk and Run after trimming.
  it.each<[string, string, string[]]>([
    ['numbered lines after an introduction', 'Here is your plan:\n1. Walk\n2. Run', ['Walk', 'Run']],
    ['"1)" markers', 'Plan\n1) Walk\n 2) Run ', ['Walk', 'Run']],
    ['a decimal inside a task stays in it', '1. Run 2.5 km\n2. Rest', ['Run 2.5 km', 'Rest']],
    ['an item of blanks keeps its place', '1.   \n2. Rest', ['', 'Rest']],
    ['a task past the day count is kept', '1. a\n2. b\n3. c', ['a', 'b', 'c']],
    ['text without numbered items gives none', 'Just keep going every day.', []],
    ['numbers inside a line are no items', 'Do 3. things today', []],
    ['lines end in CRLF', 'Intro\r\n1. Walk\r\n2. Run\r\n', ['Walk', 'Run']],
  ])('%s', (_, text, tasks) => {
    expect(splitGptTasks(text)).toEqual(tasks);
  });
});

describe('GptRepository.challengeTasks against the server', () => {
  let f: HostFixture;
  beforeEach(async () => {
    f = await startHostFixture();
    logger.setEnabled(false);
    await f.signIn(f.account());
  });
  afterEach(async () => {
    logger.setEnabled(true);
    await f.close();
  });

  it('sends the app language, title and description, and splits the numbered answer', async () => {
    const repo = new GptRepository(f.api(), () => 'tr');
    const tasks = await repo.challengeTasks('null', 'Run every day');
    // The description is the first argument but the last field. The raw text is compared, so the
    // order of the fields counts too.
    expect(f.calls('/gpt/challengeTasks').map((c) => c.body)).toEqual(['{"lang":"tr","title":"Run every day","description":"null"}']);
    expect(tasks).toHaveLength(8);
    expect(tasks![1]).toBe('Run 2.5 km at an easy pace');
  });

  it.each([
    ['an error answer', { status: 500, json: { msg: 'down' } }],
    ['an answer without a text', { status: 200, json: { text: 5 } }],
  ])('gives null for %s', async (_, response) => {
    addFault(f.ctx, { route: '/gpt/challengeTasks', response });
    // The spy wraps the method itself, so it records calls even while logging is switched off.
    const lines = jest.spyOn(logger, 'debug');
    expect(await new GptRepository(f.api()).challengeTasks('d', 'Title')).toBeNull();
    // A refused answer and an error thrown while reading the text must both log under this prefix.
    expect(lines.mock.calls.some((c) => String(c[0]).startsWith('GptRepository -> challengeTasks ERROR'))).toBe(true);
    lines.mockRestore();
  });
});
