/*
 * Exercises the choice sheet end to end: the UI host is rendered, an in-memory picker gets its
 * answers queued before the taps, and buttons are pressed by test id. The sheet's promise is taken
 * inside act and awaited last, since it settles when the sheet closes.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { imagePicker, type MemoryImagePicker } from '@zentri/core';

import { uiHost, UiHostView } from '../ui/ui_host';
import { AspectRatioEnum } from '../utils/enums';
import { SelectImage } from './select_image';

const picker = () => imagePicker() as MemoryImagePicker;

describe('SelectImage', () => {
  it('answers the picked picture from the gallery or camera with the sheet ratio; a cancel keeps the sheet open', async () => {
    render(<UiHostView />);
    // Answers are used in the order queued: the camera tap gets the cancel, the gallery tap gets
    // the picture.
    picker().willAnswer({ status: 'cancelled' }).willPick('QUJD');
    let answer!: Promise<unknown>;
    act(() => {
      answer = new SelectImage().selectedImageBottomSheet({ aspectRatioEnum: AspectRatioEnum.i2to3 });
    });
    fireEvent.press(screen.getByTestId('selectImage.camera'));
    // The cancelled pick has to be asked for before the sheet's survival means anything.
    await waitFor(() => expect(picker().asked).toHaveLength(1));
    expect(screen.getByTestId('selectImage.sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('selectImage.gallery'));
    await expect(answer).resolves.toEqual({ imageBase64: 'QUJD', isMasked: false });
    expect(picker().asked).toEqual([
      { source: 'camera', ratio: 'i2to3' },
      { source: 'gallery', ratio: 'i2to3' },
    ]);
  });

  it('keeps a profile photo in the sheet and uploads it once per tap; the sheet answers nothing', async () => {
    render(<UiHostView />);
    picker().willPick('QUJD');
    const uploads: string[] = [];
    let answer!: Promise<unknown>;
    act(() => {
      answer = new SelectImage().selectedImageBottomSheet({
        profilePhotoUpload: async (b64) => {
          uploads.push(b64);
          return true;
        },
      });
    });
    fireEvent.press(screen.getByTestId('selectImage.gallery'));
    await screen.findByTestId('selectImage.preview');
    fireEvent.press(screen.getByTestId('selectImage.upload'));
    await waitFor(() => expect(uploads).toEqual(['QUJD']));
    // The upload leaves the sheet's layer open, so the test closes it; closing without a value
    // makes the answer undefined.
    expect(uiHost.getSnapshot().layers).toHaveLength(1);
    act(() => uiHost.getSnapshot().layers[0].close());
    await expect(answer).resolves.toBeUndefined();
  });
});
