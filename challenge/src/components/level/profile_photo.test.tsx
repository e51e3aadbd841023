/*
 * Covers two small pieces drawn beside a user: the round photo with its loading and failure
 * states, and the role mark of group members. Pictures never load by themselves here, so the tests
 * fire the image's load and error events by hand. The role cases wait for the icon font before
 * they read the icon's properties.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Ionicons } from '@zentri/core';

import { AppLocalizations } from '../../helpers/app_lang';
import { AppThemeScope } from '../../theme/theme_scope';
import { GroupMessageProfileRosette } from './group_message_profile_rosette';
import { ProfilePhoto } from './profile_photo';

// The labels are compared as English text, so the language has to be loaded before the first
// render.
beforeAll(() => AppLocalizations.delegate.load('en'));

describe('ProfilePhoto', () => {
  it('is labelled for screen readers in the app language', () => {
    render(<ProfilePhoto imageUrl="https://cdn.example/u.jpg" size={48} />);
    expect(screen.getByLabelText('Profile photo')).toBeTruthy();
  });

  it('draws the trimmed address round at the given size, with the app icon while a cached picture loads', () => {
    render(<ProfilePhoto imageUrl="  https://cdn.example/u.jpg " size={48} isCached />);
    const img = screen.getByTestId('profilePhoto.image');
    // The spaces around the address are gone, and isCached turns into the force-cache mode of the
    // image source.
    expect(img.props.source).toEqual({ uri: 'https://cdn.example/u.jpg', cache: 'force-cache' });
    expect(img.props.style).toMatchObject({ width: 48, height: 48, borderRadius: 1000 });
    expect(screen.getByTestId('profilePhoto.placeholder')).toBeTruthy();
    // Only this event ends the loading phase; the app icon covers the picture until then.
    fireEvent(img, 'load');
    expect(screen.queryByTestId('profilePhoto.placeholder')).toBeNull();
  });

  it('loads directly without a placeholder when not cached', () => {
    render(<ProfilePhoto imageUrl="https://cdn.example/u.jpg" size={30} />);
    expect(screen.getByTestId('profilePhoto.image').props.source.cache).toBe('default');
    expect(screen.queryByTestId('profilePhoto.placeholder')).toBeNull();
  });

  it('replaces a picture that fails, and loads again for a new address', () => {
    const { rerender } = render(<ProfilePhoto imageUrl="https://cdn.example/broken.jpg" size={40} isCached />);
    fireEvent(screen.getByTestId('profilePhoto.image'), 'error');
    expect(screen.getByTestId('profilePhoto.error')).toBeTruthy();
    // A rerender keeps the component mounted with its old state, so this shows that the failure is
    // tied to the address and is not merely cleared by a new mount.
    rerender(<ProfilePhoto imageUrl="https://cdn.example/other.jpg" size={40} isCached />);
    expect(screen.getByTestId('profilePhoto.image').props.source.uri).toBe('https://cdn.example/other.jpg');
  });

  // All three become an empty address after trimming, which counts as failed at once, without an
  // image being drawn or an error event being needed.
  it.each([[''], ['   '], [null]])('shows the image icon for the address %p', (url) => {
    render(<ProfilePhoto imageUrl={url} size={40} />);
    expect(screen.getByTestId('profilePhoto.error')).toBeTruthy();
  });
});

// The icon font loads asynchronously; let it finish inside act.
const settleFonts = () => act(async () => {});

describe('GroupMessageProfileRosette', () => {
  // Confirms that the mark is present, then returns the props of the single icon in the tree; the
  // type query throws if there is none or more than one.
  const colorOf = (id: string) => {
    expect(screen.getByTestId(id)).toBeTruthy();
    return screen.UNSAFE_getByType(Ionicons).props as { color: string; size: number; name: string };
  };

  it.each([
    [2, 'groupRosette.manager', 21],
    [3, 'groupRosette.founder', 20],
  ])('status %p shows its mark in the caller colour', async (status, id, size) => {
    render(<GroupMessageProfileRosette status={status} color="orange" />);
    await settleFonts();
    expect(colorOf(id)).toMatchObject({ color: 'orange', size });
  });

  // Only 2 and 3 have an entry in the role table, so the neighbours 1 and 4 guard its edges; null
  // is dropped by the number check.
  it.each([[null], [1], [0], [4], [-2]])('status %p shows nothing', (status) => {
    render(<GroupMessageProfileRosette status={status} color="orange" />);
    expect(screen.getByTestId('groupRosette.none')).toBeTruthy();
  });

  it('a founder in the dark look is yellow whatever the caller passed', async () => {
    render(
      <AppThemeScope isDark>
        <GroupMessageProfileRosette status={3} color="orange" />
      </AppThemeScope>,
    );
    await settleFonts();
    // Orange was passed, so yellow proves that the dark look ignores the caller's colour.
    expect(colorOf('groupRosette.founder').color).toBe('#FFEB3B');
  });
});
