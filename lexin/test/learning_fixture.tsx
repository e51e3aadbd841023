/*
 * Runs the app in tests against servers started for the test, with in-memory secure storage and
 * speech that the test scripts and records. Control goes from start, which points the settings at
 * the servers, through signedIn, which stores a token pair, to renderApp; stop then undoes the
 * shared state. The settings, secure store, speech ports and locator are module-wide, so a test
 * that leaves them set would affect the next one. The helpers after the class look up seeded words
 * and read what is on screen.
 */
import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { configureSettings, MemorySecureStore, setSecureStore } from '@zentri/core';
import { RecordingTextToSpeech, ScriptedSpeechToText, speechToTextPort, textToSpeechPort } from '@zentri/core/kit';

import baseSettings from '../../config/settings.json';
import { startDevServers, type DevServers } from '../../devserver/src/index';
import { addAccountUser, issuePair } from '../../devserver/src/account_api';
import { miniAppUsers, seedMiniAppUser } from '../../devserver/src/mini_app_api/app_users';
import { LEXIN_CONCEPTS, LEXIN_LANGUAGES } from '../../devserver/src/lexin_api/learning';
import { UI_WAIT } from '../../jest/ui_waits';
import { loadLexinLanguage } from '../src/helpers/app_lang';
import { LL } from '../src/helpers/learning_keys';
import { locator, resetLexinLocator } from '../src/helpers/locator';
import { LEXIN_TOKEN_KEYS, LexinPrefService } from '../src/services/pref_service';
import { speechTrouble } from '../src/services/speech_service';
import { LexinApp } from '../src/index';

export const T = UI_WAIT;

/** A loopback server, a signed-in learner of English from Turkish, and scripted speech. */
export class LearningFixture {
  servers!: DevServers;
  stt = new ScriptedSpeechToText();
  tts = new RecordingTextToSpeech();
  accountId = 0;

  async start(): Promise<void> {
    this.servers = await startDevServers({ ephemeral: true });
    // The imported settings object is shared by everything that loads it, so the origins are
    // written into a deep copy.
    const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; lexin: { graphqlOrigin: string } };
    s.account.origin = this.servers.account.origin;
    s.lexin.graphqlOrigin = this.servers.miniApps.lexin.origin;
    configureSettings(s);
    setSecureStore(new MemorySecureStore());
    speechToTextPort.set(this.stt);
    textToSpeechPort.set(this.tts);
    await loadLexinLanguage('en');
  }

  async stop(): Promise<void> {
    // The app's last session writes land before the device store is emptied for the next
    // test: a late one would hand the next learner (the same user id) this test's session.
    cleanup();
    // Asking isCreated first avoids building a store just to wait for it. The wait comes before
    // the locator reset, while the instance that holds the pending writes can still be reached.
    if (locator.isCreated(LL.LearnSessionStore)) await locator.get(LL.LearnSessionStore).settled();
    resetLexinLocator();
    setSecureStore(null);
    speechToTextPort.set(null);
    textToSpeechPort.set(null);
    speechTrouble.set(false);
    await this.servers.close();
  }

  /**
   * Needs start to have run, and comes before renderApp so that the app finds the tokens when it
   * reads its storage. With pair false the learner is seeded but gets no language fields here.
   */
  async signedIn({ pair = true }: { pair?: boolean } = {}): Promise<void> {
    const user = addAccountUser(this.servers.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'pw', confirm: 1 });
    this.accountId = user.id;
    const tokens = issuePair(this.servers.ctx, user, 'lexin');
    const prefs = new LexinPrefService();
    await prefs.setString(LEXIN_TOKEN_KEYS.access, tokens.accessToken);
    await prefs.setString(LEXIN_TOKEN_KEYS.refresh, tokens.refreshToken);
    seedMiniAppUser(this.servers.ctx, 'lexin', { id: user.id, name: 'Ada' });
    if (pair) miniAppUsers(this.servers.ctx, 'lexin').get(user.id)!.fields = { learn_lang: 'en', native_lang: 'tr' };
  }

  renderApp(): void {
    render(<LexinApp hostToken={null} languageCode="en" exitCallback={null} />);
  }
}

/**
 * Lets real time pass inside act, so state updates that fall in the wait are applied before the
 * test goes on.
 */
export const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

const EN = LEXIN_LANGUAGES.findIndex((l) => l.code === 'en');
const TR = LEXIN_LANGUAGES.findIndex((l) => l.code === 'tr');

/** The English word of a Turkish meaning in the server's seeded list. */
export function wordOfMeaning(meaning: string): string {
  // The words in a concept row start at column 2, in the order of LEXIN_LANGUAGES: a language at
  // index 3 has its word in column 5.
  const row = LEXIN_CONCEPTS.find((c) => c[2 + TR] === meaning);
  if (!row) throw new Error(`no word means ${meaning}`);
  return row[2 + EN];
}

/**
 * Joins children given in pieces: [3, '/', 10] reads as "3/10". A nested element is not descended
 * into, so the id must belong to the node that holds the text itself.
 */
export const text = (id: string): string => {
  const node = screen.getByTestId(id);
  const kids = node.props.children as unknown;
  return Array.isArray(kids) ? kids.join('') : String(kids);
};
