/*
 * Keeps a stack of full-screen pages and draws just the topmost one. A push or pop replaces the
 * array and then notifies, and that makes the view, subscribed through useNotifier, draw again.
 * VerifyPage gets a way back that pops the stack; the other page name falls to YasakPage, which is
 * given no callback.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ChangeNotifier, useNotifier } from '@zentri/core';

import type { FocusErrorPage } from '../../middleware/error_middleware';
import { VerifyPage } from './verify_page';
import { YasakPage } from './state_pages';

/** Pages opened over everything by code outside any screen (the error middleware). */
export class RootPages extends ChangeNotifier {
  pages: { name: FocusErrorPage; key: number }[] = [];
  private nextKey = 1;

  push(name: FocusErrorPage): void {
    this.pages = [...this.pages, { name, key: this.nextKey++ }];
    this.notifyListeners();
  }

  pop(): boolean {
    // An empty stack returns false without notifying, so a caller can tell that nothing was
    // closed.
    if (this.pages.length === 0) return false;
    this.pages = this.pages.slice(0, -1);
    this.notifyListeners();
    return true;
  }
}

export function RootPagesView({ pages }: { pages: RootPages }): React.ReactElement | null {
  useNotifier(pages);
  if (pages.pages.length === 0) return null;
  const top = pages.pages[pages.pages.length - 1];
  return (
    <View style={StyleSheet.absoluteFill} testID={`focus.rootPage.${top.name}`}>
      {top.name === 'VerifyPage' ? <VerifyPage onBack={() => pages.pop()} /> : <YasakPage />}
    </View>
  );
}
