import React from 'react';
import { act, render } from '@testing-library/react-native';

import { AppLocalizations, AppLocalizationsContext } from '../src/helpers/app_lang';
import { UiHostView } from '../src/ui/ui_host';

/** The UI host alone (sheets, dialogs, toasts) under the texts of `locale`, loaded first. */
export async function mountUiHost(locale = 'en'): Promise<void> {
  const loc = new AppLocalizations(locale);
  await loc.load();
  render(
    <AppLocalizationsContext.Provider value={loc}>
      <UiHostView />
    </AppLocalizationsContext.Provider>,
  );
}

/** Runs the opener of a layer inside act and lets its first effects settle; gives what it closes with. */
export async function openLayer<T>(show: () => Promise<T>): Promise<{ closed: Promise<T> }> {
  let closed!: Promise<T>;
  act(() => {
    closed = show();
  });
  await act(async () => {});
  return { closed };
}
