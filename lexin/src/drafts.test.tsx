import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { kitDrafts } from '@zentri/core/kit';

import { accountState } from '../../devserver/src/account_api';
import { lexinLearning } from '../../devserver/src/lexin_api/learning';
import { loseSessionMidSave } from '../../jest/mini_app_fixture';
import { LearningFixture, T } from '../test/learning_fixture';

// What is typed in a word's note or the daily target outlives its form when the session is lost
// in the middle of its save, through the app's own root.

const f = new LearningFixture();
beforeEach(() => f.start());
afterEach(() => f.stop());

interface Form {
  /** What the server holds before the form opens. */
  given?: () => void;
  open: () => Promise<void>;
  /** The form as first shown, once its own value is in. */
  shown: () => Promise<void>;
  type: () => void;
  /** What the form shows of the typed value. */
  kept: () => void;
  save: string;
  operation: string;
  stored: () => unknown;
  before: unknown;
  after: unknown;
  /** What the page shows once the save went through. */
  done: () => void;
  draft: string;
}

const learned = () => lexinLearning(f.servers.ctx).learned;

const FORMS: [string, Form][] = [
  [
    'a word note',
    {
      given: () => learned().push({ learn_id: 7, userId: f.accountId, pairId: 1, concept: 0, status: 3, note: 'old', createdat: Date.now(), day: 0 }),
      open: async () => {
        fireEvent.press(await screen.findByTestId('lexin.tab.words', {}, T));
        fireEvent.press(await screen.findByTestId('lexin.words.entry.0', {}, T));
        fireEvent.press(await screen.findByTestId('lexin.word.note.edit', {}, T));
      },
      shown: () => waitFor(() => expect(screen.getByTestId('lexin.note.field').props.value).toBe('old'), T),
      type: () => fireEvent.changeText(screen.getByTestId('lexin.note.field'), 'said at the market'),
      kept: () => expect(screen.getByTestId('lexin.note.field').props.value).toBe('said at the market'),
      save: 'lexin.note.save',
      operation: 'updateLearn',
      stored: () => learned()[0].note,
      before: 'old',
      after: 'said at the market',
      done: () => expect(screen.getByTestId('lexin.word.note')).toHaveTextContent('said at the market'),
      draft: 'note.7',
    },
  ],
  [
    'a daily target typed into "other"',
    {
      open: async () => {
        fireEvent.press(await screen.findByTestId('lexin.tab.settings', {}, T));
        fireEvent.press(await screen.findByTestId('lexin.settings.target', {}, T));
        // the pair the target belongs to is read first
        await waitFor(() => expect(screen.getByTestId('lexin.settings.target.value')).toHaveTextContent('10 words'), T);
      },
      shown: async () => {
        fireEvent.press(screen.getByTestId('lexin.target.choice.other'));
      },
      type: () => fireEvent.changeText(screen.getByTestId('lexin.target.input'), '12'),
      // two digits close the field on the number, ready to save
      kept: () => expect(screen.getByTestId('lexin.target.other.count')).toHaveTextContent('12 words'),
      save: 'lexin.target.save',
      operation: 'changeTarget',
      stored: () => lexinLearning(f.servers.ctx).pairs[0].target_words,
      before: 10,
      after: 12,
      done: () => expect(screen.getByTestId('lexin.settings.target.value')).toHaveTextContent('12 words'),
      draft: 'target.other',
    },
  ],
];

it.each(FORMS)('keeps %s being saved when the session is lost meanwhile: after the restart the form offers it, and its save goes through', async (_, form) => {
  await f.signedIn();
  form.given?.();
  f.renderApp();
  await form.open();
  await form.shown();
  form.type();
  const user = accountState(f.servers.ctx).accounts.get(f.accountId)!;
  await loseSessionMidSave(f.servers, 'lexin', user, form.operation, () => fireEvent.press(screen.getByTestId(form.save)));
  expect(form.stored()).toBe(form.before);

  fireEvent.press(screen.getByTestId('lexin.tokenError.retry'));
  await form.open();
  form.kept();
  fireEvent.press(screen.getByTestId(form.save));
  await waitFor(form.done, T);
  expect(form.stored()).toBe(form.after);
  // saved: nothing is kept to offer again
  expect(kitDrafts().read({ app: 'lexin', account: String(f.accountId) }, form.draft)).toBeUndefined();
});
