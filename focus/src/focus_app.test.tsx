import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { focusLangFiles, focusLanguageCodes } from '../lang';
import { FocusApp } from './index';

describe('FocusApp', () => {
  it('shows its texts in the host language, English for one it lacks, and exits through the host', () => {
    const exit = jest.fn();
    const { rerender } = render(<FocusApp hostToken="t" languageCode="tr" exitCallback={exit} />);
    expect(screen.getByTestId('focus.exit')).toHaveTextContent('Kapat');
    rerender(<FocusApp hostToken="t" languageCode="xx" exitCallback={exit} />);
    expect(screen.getByTestId('focus.exit')).toHaveTextContent('Close');
    fireEvent.press(screen.getByTestId('focus.exit'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each(focusLanguageCodes)('the %s file has the groups and keys of English', (code) => {
    const shape = (file: unknown) =>
      Object.entries(file as Record<string, Record<string, unknown>>).flatMap(([g, keys]) => Object.keys(keys).map((k) => `${g}/${k}`)).sort();
    expect(shape(focusLangFiles[code])).toEqual(shape(focusLangFiles.en));
  });
});
