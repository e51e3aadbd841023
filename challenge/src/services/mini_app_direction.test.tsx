/*
 * Launches each listed mini-app from the host's root and checks that its pages are laid out right
 * to left in Arabic and left to right in English. Host and device are set to the same language
 * before rendering.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { startApp, type AppFixture } from '../../test/app_fixture';
import { resolveAppLocale } from '../my_app';
import { RootHost, setRootWidget } from '../root_host';
import { ModuleAppEnum } from '../utils/enums';
import { launchMiniApp } from './mini_apps';

// the diary and word learning read the device's language, not the host's
let mockDeviceLocales = [{ languageTag: 'en-US', languageCode: 'en' }];
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". getLocales reads it when called, so each test can change it.
jest.mock('expo-localization', () => ({ ...jest.requireActual('expo-localization'), getLocales: () => mockDeviceLocales }));

let f: AppFixture;
afterEach(() => f.close());

/** The direction the root lays its pages out in: that of the outermost view under it that names one. */
function rootDirection(app: string): string | undefined {
  const root = screen.getByTestId(`${app}.root`);
  type Node = typeof root;
  // Only host elements have a string type, and findAll lists parents before children, so the first
  // match is the outermost view.
  const named = root.findAll((n: Node) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.direction !== undefined);
  return named.length === 0 ? undefined : StyleSheet.flatten(named[0].props.style).direction;
}

describe.each([
  ['ar', 'SA', 'rtl'],
  ['en', 'US', 'ltr'],
])('a mini-app launched from the host, with the host and the device in %s-%s', (language, region, direction) => {
  // The second value is the prefix of the root's testID, which can differ from the enum member:
  // vexaHours uses "ten".
  it.each([
    [ModuleAppEnum.focus, 'focus'],
    [ModuleAppEnum.humeo, 'humeo'],
    [ModuleAppEnum.lexin, 'lexin'],
    [ModuleAppEnum.vexaHours, 'ten'],
  ])(`%s lays its root out ${direction}`, async (app, name) => {
    f = await startApp({ language });
    f.device.localeTags = [`${language}-${region}`];
    mockDeviceLocales = [{ languageTag: `${language}-${region}`, languageCode: language }];
    resolveAppLocale(language);
    render(<RootHost />);
    let opened = false;
    await act(async () => {
      opened = await launchMiniApp(app, { show: setRootWidget, restart: jest.fn() });
    });
    expect(opened).toBe(true);
    await screen.findByTestId(`${name}.root`);
    expect(rootDirection(name)).toBe(direction);
  });
});
