import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { kitDrafts } from '@zentri/core/kit';

import { accountState } from '../../devserver/src/account_api';
import { lexinLearning } from '../../devserver/src/lexin_api/learning';
import { loseSessionMidSave } from '../../jest/mini_app_fixture';
import { LearningFixture, T } from '../test/learning_fixture';

// A word's note being typed outlives the dialog when the session is lost in the middle of its
// save, through the app's own root.

const f = new LearningFixture();
beforeEach(() => f.start());
afterEach(() => f.stop());

async function openNote(): Promise<void> {
  fireEvent.press(await screen.findByTestId('lexin.tab.words', {}, T));
  fireEvent.press(await screen.findByTestId('lexin.words.entry.0', {}, T));
  fireEvent.press(await screen.findByTestId('lexin.word.note.edit', {}, T));
}

it('keeps a word note being saved when the session is lost meanwhile: after the restart the dialog offers it, and its save goes through', async () => {
  await f.signedIn();
  const learned = lexinLearning(f.servers.ctx).learned;
  learned.push({ learn_id: 7, userId: f.accountId, pairId: 1, concept: 0, status: 3, note: 'old', createdat: Date.now() });
  f.renderApp();
  await openNote();
  await waitFor(() => expect(screen.getByTestId('lexin.note.field').props.value).toBe('old'), T);
  fireEvent.changeText(screen.getByTestId('lexin.note.field'), 'said at the market');
  const user = accountState(f.servers.ctx).accounts.get(f.accountId)!;
  await loseSessionMidSave(f.servers, 'lexin', user, 'updateLearn', () => fireEvent.press(screen.getByTestId('lexin.note.save')));
  expect(learned[0].note).toBe('old');

  fireEvent.press(screen.getByTestId('lexin.tokenError.retry'));
  await openNote();
  expect(screen.getByTestId('lexin.note.field').props.value).toBe('said at the market');
  fireEvent.press(screen.getByTestId('lexin.note.save'));
  await waitFor(() => expect(screen.getByTestId('lexin.word.note')).toHaveTextContent('said at the market'), T);
  expect(learned[0].note).toBe('said at the market');
  // saved: nothing is kept to offer again
  expect(kitDrafts().read({ app: 'lexin', account: String(f.accountId) }, 'note.7')).toBeUndefined();
});
