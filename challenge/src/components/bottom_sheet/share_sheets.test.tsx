/*
 * Checks the links built for each kind of item, then walks through the whole share flow in a
 * mounted UI host: open a menu, tap its share row, and use both rows of the sheet that follows.
 * The second test depends on its order, since each step works on the sheet left open by the one
 * before.
 */
import { Share } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConvertHelper } from '../../helpers/convert_helper';
import { ShareModel } from '../../models/share_model';
import { deppLinkIdToString } from '../../services/deep_link_services';
import { productDomain } from '../../services/deep_link_ctrl';
import { mountUiHost } from '../../../test/ui_host_fixture';
import { uiHost } from '../../ui/ui_host';
import { DeepLinkEnum } from '../../utils/enums';
import { shareCard } from '../links/share_card';
import { shareModelLink } from './share_bottom_sheet';

afterEach(() => {
  act(() => uiHost.reset());
  // The clipboard is replaced by plain assignment, which restoreAllMocks doesn't undo, so it is
  // cleared by hand.
  ConvertHelper.clipboard = null;
  jest.restoreAllMocks();
});

describe('share links', () => {
  // The table is built while tests are being collected; wrapping the site and the expected links
  // in functions delays reading the domain until the test runs.
  const site = () => `https://${productDomain()}`;
  it.each<[string, ShareModel, () => string]>([
    ['a post by its coded id', new ShareModel(1024, DeepLinkEnum.post), () => `${site()}/post/${deppLinkIdToString(1024)}`],
    ['a chain', new ShareModel(7, DeepLinkEnum.chain), () => `${site()}/chain/${deppLinkIdToString(7)}`],
    ['a user by name', new ShareModel('ada', DeepLinkEnum.user), () => `${site()}/@ada`],
    ['an id that is no number: an empty id', new ShareModel('12', DeepLinkEnum.forum), () => `${site()}/forum/`],
  ])('%s', (_name, model, want) => {
    expect(shareModelLink(model)).toBe(want());
  });
});

it('the share row closes its menu first, then the share sheet shares or copies the link and stays open', async () => {
  await mountUiHost();
  const model = new ShareModel(1024, DeepLinkEnum.post);
  const link = shareModelLink(model);
  let menu!: Promise<void | undefined>;
  act(() => {
    menu = uiHost.sheet<void>(() => shareCard(model), { testID: 'menu' });
  });
  expect(screen.getByTestId('shareCard.label')).toHaveTextContent('Share');

  fireEvent.press(screen.getByTestId('shareCard'));
  // The menu's promise settling with undefined shows that it closed without a result before the
  // share sheet is looked for.
  await expect(menu).resolves.toBeUndefined();
  expect(screen.queryByTestId('menu.panel')).toBeNull();
  expect(screen.getByTestId('shareSheet.share.label')).toHaveTextContent('Share Link');

  // Spied only now, just before the press, so the system dialog is replaced and the call's
  // arguments can be compared with the link.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await act(async () => {
    fireEvent.press(screen.getByTestId('shareSheet.share'));
  });
  expect(share).toHaveBeenCalledWith({ title: link, message: link });

  const copied: string[] = [];
  // A fake clipboard that records each text, so the check below proves exactly one copy of exactly
  // this link.
  ConvertHelper.clipboard = { setStringAsync: async (t: string) => void copied.push(t) } as typeof ConvertHelper.clipboard;
  await act(async () => {
    fireEvent.press(screen.getByTestId('shareSheet.copy'));
  });
  expect(copied).toEqual([link]);
  expect(uiHost.getSnapshot().toasts).toHaveLength(1);
  expect(screen.getByTestId('shareSheet')).toBeTruthy();
});
