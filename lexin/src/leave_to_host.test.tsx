/*
 * Runs the shared step-back suite against LexinApp by giving it a way to mount the root, a host
 * token and the test ids of the sign-in steps. The fixture's servers are read when a token is
 * asked for, so the session is issued in the context the fixture holds at that moment.
 */
import React from 'react';
import { MemorySecureStore, setSecureStore } from '@zentri/core';

import { issueSession } from '../../devserver/src/host_api/tokens';
import { createAccount } from '../../devserver/src/host_api/state';
import { miniAppServersPerTest, type MiniAppUnderTest } from '../../jest/mini_app_fixture';
import { describeSignInStepBack } from '../../jest/sign_in_step_back';
import { loadLexinLanguage } from './helpers/app_lang';
import { resetLexinLocator } from './helpers/locator';
import { LEXIN_TOKEN_KEYS, LexinPrefService } from './services/pref_service';
import { LexinApp } from './index';

// The way back from the sign-in step to the introduction, and out, through the app's own root.

const LEXIN: MiniAppUnderTest = { app: 'lexin', prefs: () => new LexinPrefService(), keys: LEXIN_TOKEN_KEYS, loadLanguage: loadLexinLanguage, resetLocator: resetLexinLocator };
const fixture = miniAppServersPerTest(LEXIN);

beforeEach(() => setSecureStore(new MemorySecureStore()));
afterEach(() => setSecureStore(null));

describeSignInStepBack({
  root: (p) => <LexinApp {...p} languageCode="en" />,
  hostToken: () => {
    const { ctx } = fixture.servers;
    // The random part of the mail gives repeated calls different addresses, so one call's account
    // does not share its mail with another's.
    return issueSession(ctx, createAccount(ctx, { name: 'Ada', mail: `l${Math.random()}@example.org`, confirm: 1 }).id).token;
  },
  ids: { steps: 'lexin.login.pager', next: 'lexin.intro.next', leave: 'lexin.leave', continue: 'lexin.login.continue' },
});
