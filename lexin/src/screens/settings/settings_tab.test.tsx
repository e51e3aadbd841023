import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addMiniAppFault, miniAppCalls } from '../../../../devserver/src/mini_app_api';
import { lexinLearning } from '../../../../devserver/src/lexin_api/learning';
import { LearningFixture, T, wait } from '../../../test/learning_fixture';

const f = new LearningFixture();
beforeEach(() => f.start());
afterEach(() => f.stop());

const changeCalls = () => miniAppCalls(f.servers.ctx, 'lexin').filter((c) => c.query?.includes('changeTarget'));

async function openSheet() {
  await f.signedIn();
  f.renderApp();
  fireEvent.press(await screen.findByTestId('lexin.tab.settings', {}, T));
  fireEvent.press(await screen.findByTestId('lexin.settings.target', {}, T));
  await waitFor(() => expect(screen.getByTestId('lexin.settings.target.value')).not.toHaveTextContent('-'), T);
  fireEvent.press(await screen.findByTestId('lexin.target.choice.other', {}, T));
}

describe('the daily target sheet', () => {
  // keys typed into "other": whether save shows, and the target it would send
  it.each([
    ['7', false, null],
    ['12', true, 12],
    ['0', false, null],
    ['00', false, null],
    ['-1', false, null],
    ['1.', false, null],
    ['a', false, null],
    ['', false, null],
    ['07', true, 7],
  ])('typing %j: save shown %s', async (text, saveShown, sent) => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('lexin.target.input'), text);
    expect(screen.queryByTestId('lexin.target.save') !== null).toBe(saveShown);
    if (sent === null) return;
    fireEvent.press(screen.getByTestId('lexin.target.save'));
    await wait(300);
    expect(changeCalls()).toHaveLength(1);
    expect(lexinLearning(f.servers.ctx).pairs[0].target_words).toBe(sent);
    expect(screen.getByTestId('lexin.settings.target.value')).toHaveTextContent(String(sent));
    // the sheet stays open after a save
    expect(screen.getByTestId('lexin.target.sheet')).toBeTruthy();
  });

  it('a preset is saved at once', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('lexin.target.choice.15'));
    fireEvent.press(screen.getByTestId('lexin.target.save'));
    await wait(300);
    expect(screen.getByTestId('lexin.settings.target.value')).toHaveTextContent('15');
  });

  it('a refused save keeps the old target and says so', async () => {
    await openSheet();
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'changeTarget', times: 1, response: { status: 500, text: 'down' } });
    fireEvent.press(screen.getByTestId('lexin.target.choice.15'));
    fireEvent.press(screen.getByTestId('lexin.target.save'));
    expect(await screen.findByText('The target was not saved. Try again.', {}, T)).toBeTruthy();
    expect(screen.getByTestId('lexin.settings.target.value')).toHaveTextContent('10');
  });
});
