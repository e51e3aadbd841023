/*
 * Runs the binding with a real provider, banner service and toast host, and counts toasts to see
 * when a group notification is held back. The host is shared state, so it is reset after each
 * test.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';

import { ActivePage, BottomBarProvider, bottomBarProviderSlot } from '../../providers/bottom_bar_provider';
import { uiHost } from '../../ui/ui_host';
import { ActivePageEnum } from '../../utils/enums';
import { NotiBannerBinding } from './noti_banner_binding';
import { notiSnackBar } from '../../services/noti_snack_bar';

afterEach(() => uiHost.reset());

it('keeps the banner silent for the room the bottom-bar provider has open, until unmounted', () => {
  const bar = new BottomBarProvider();
  const tree = render(
    <bottomBarProviderSlot.Provider value={bar}>
      <NotiBannerBinding />
    </bottomBarProviderSlot.Provider>,
  );
  // The room is the string '5' here and the number 5 in the active page; the two must still match
  // for the banner to stay silent.
  const groupNoti = { title: 't', description: 'd', redirecttype: 'group', redirect: '5' };

  act(() => bar.setActivePage(new ActivePage(ActivePageEnum.groupMessageDetail, 5)));
  notiSnackBar(groupNoti);
  expect(uiHost.getSnapshot().toasts).toHaveLength(0);

  act(() => bar.setActivePage(new ActivePage()));
  notiSnackBar(groupNoti);
  expect(uiHost.getSnapshot().toasts).toHaveLength(1);

  // The room is opened again before unmounting, so a banner now shows that the unmount cleared the
  // source.
  act(() => bar.setActivePage(new ActivePage(ActivePageEnum.groupMessageDetail, 5)));
  tree.unmount();
  notiSnackBar(groupNoti);
  // A second banner came: the first one fades under it.
  expect(uiHost.getSnapshot().toasts.map((t) => t.phase)).toEqual(['fading', 'shown']);
});
