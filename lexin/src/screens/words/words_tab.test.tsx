import { fireEvent, screen } from '@testing-library/react-native';

import { addMiniAppFault, miniAppCalls } from '../../../../devserver/src/mini_app_api';
import { lexinLearning } from '../../../../devserver/src/lexin_api/learning';
import { LearningFixture, T, wait } from '../../../test/learning_fixture';

const f = new LearningFixture();
beforeEach(() => f.start());
afterEach(() => f.stop());

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const calls = (text: string) => miniAppCalls(f.servers.ctx, 'lexin').filter((c) => c.query?.includes(text));
const entries = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ learn_id: from + i, learn_words: `word${from + i}`, native_words: i === 0 ? null : `mean${from + i}`, learn_status: 3 }));
const page = (n: number, list: unknown[] | null, status = 200) =>
  addMiniAppFault(f.servers.ctx, 'lexin', {
    operation: `allLearnWords (pageNumber: ${n})`,
    times: 1,
    response: status === 200 ? { status, json: { data: { allLearnWords: list } } } : { status, text: 'down' },
  });

async function openTab() {
  fireEvent.press(await screen.findByTestId('lexin.tab.words', {}, T));
}

describe('the words tab', () => {
  it('loads the words page by page to their end, and asks for nothing after it', async () => {
    await f.signedIn();
    page(1, entries(10, 1));
    page(2, entries(10, 11));
    page(3, []);
    f.renderApp();
    await openTab();
    expect(await screen.findByTestId('lexin.words.finish', {}, T)).toBeTruthy();
    expect(screen.getByTestId('lexin.words.entry.19')).toBeTruthy();
    // a word without a meaning shows "**"
    expect(screen.getAllByText('**')).toHaveLength(2);
    await wait(200);
    expect(calls('allLearnWords')).toHaveLength(3);
  });

  it('shows an empty list for no words, an error with a retry when the first page fails', async () => {
    await f.signedIn();
    page(1, null, 500);
    page(1, []);
    f.renderApp();
    await openTab();
    fireEvent.press(await screen.findByTestId('lexin.words.retry', {}, T));
    await wait(300);
    expect(screen.queryByTestId('lexin.words.error')).toBeNull();
    expect(screen.queryByTestId('lexin.words.entry.0')).toBeNull();
    expect(screen.queryByTestId('lexin.words.finish')).toBeNull();
  });

  it('writes a trimmed note on the detail page, keeps the text when the server refuses', async () => {
    await f.signedIn();
    lexinLearning(f.servers.ctx).learned.push({ learn_id: 7, userId: f.accountId, pairId: 1, concept: 0, status: 3, note: null, createdat: Date.now() });
    page(1, entries(1, 7));
    page(2, []);
    f.renderApp();
    await openTab();
    fireEvent.press(await screen.findByTestId('lexin.words.entry.0', {}, T));
    await screen.findByTestId('lexin.word', {}, T);
    expect(screen.getByText('Add A Note')).toBeTruthy();
    press('lexin.word.note.edit');
    fireEvent.changeText(await screen.findByTestId('lexin.note.field', {}, T), '  "quoted" \\ note  ');
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'updateLearn', times: 1, response: { status: 500, text: 'down' } });
    press('lexin.note.save');
    expect(await screen.findByText('Could not save. Try again.', {}, T)).toBeTruthy();
    expect(screen.getByTestId('lexin.note.field').props.value).toBe('  "quoted" \\ note  ');
    await wait(1200);
    press('lexin.note.save');
    expect(await screen.findByTestId('lexin.word.note', {}, T)).toHaveTextContent('"quoted" \\ note');
    expect(calls('updateLearn').at(-1)?.query).toBe('mutation { updateLearn (id: 7, learn_note: "\\"quoted\\" \\\\ note") { learn_id } }');
    // a note of blanks is sent empty, and the note is gone
    press('lexin.word.note.edit');
    fireEvent.changeText(await screen.findByTestId('lexin.note.field', {}, T), '   ');
    press('lexin.note.save');
    await wait(900);
    expect(screen.queryByTestId('lexin.word.note')).toBeNull();
    expect(calls('updateLearn').at(-1)?.query).toBe('mutation { updateLearn (id: 7, learn_note: "") { learn_id } }');
  });
});
