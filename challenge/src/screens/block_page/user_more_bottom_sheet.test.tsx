/*
 * Opens the user menu inside the signed-in app and checks how it differs with and without a loaded
 * profile record: whether the share row appears and what the report page receives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showSignedIn, startApp, type AppFixture } from '../../../test/app_fixture';
import { navigatorKey } from '../../helpers/globals';
import { pageInput } from '../challenge/page_inputs';
import type { ReportInput } from '../report_page/report_page';
import { userMoreBottomSheet, type UserMenuRecord } from './user_more_bottom_sheet';

let f: AppFixture;
beforeEach(async () => {
  f = await startApp();
  await showSignedIn(f);
});
afterEach(() => f.close());

/**
 * The route params hold only a key; the report input itself is looked up with pageInput. Gives
 * null while another page is on top.
 */
const reportOpened = (): ReportInput | null => {
  const r = navigatorKey.getCurrentRoute();
  return r?.name === 'ReportPage' ? pageInput<ReportInput>((r.params as { inputKey: string }).inputKey) : null;
};

it('before the profile record has loaded: no share row, and the report sends an empty map', async () => {
  // The promise settles only when the sheet closes, so it is dropped here; awaiting it would block
  // the test.
  act(() => void userMoreBottomSheet(77, null));
  expect(await screen.findByTestId('menu.block')).toBeTruthy();
  expect(screen.queryByTestId('shareCard')).toBeNull();
  fireEvent.press(screen.getByTestId('menu.report'));
  expect(reportOpened()?.reportJson).toEqual({});
});

it('with the record: the share row, and the report carries its fields', async () => {
  const user: UserMenuRecord = { id: 77, username: 'ada', name: 'Ada', image: 'https://img.example/a.png', confirm: 1, lang: 'en', gender: 2, description: 'hi' };
  act(() => void userMoreBottomSheet(77, user));
  expect(await screen.findByTestId('shareCard')).toBeTruthy();
  fireEvent.press(screen.getByTestId('menu.report'));
  // Compares by content, so the order of the keys does not matter.
  expect(reportOpened()?.reportJson).toEqual({ confirm: 1, description: 'hi', gender: 2, id: 77, image: 'https://img.example/a.png', name: 'Ada', username: 'ada', lang: 'en' });
});
