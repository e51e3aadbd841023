import { screen, waitFor } from '@testing-library/react-native';
import { logger } from '@zentri/core';
import { io, type Socket } from 'socket.io-client';

import { hostSocketCount, issueSession } from '../../devserver/src/host_api';
import type { Account } from '../../devserver/src/host_api/state';
import { UI_WAIT } from '../../jest/ui_waits';
import { TokenService } from '../src/services/token_service';
import { renderWithApp, startApp, type AppFixture, type RenderWithAppOptions } from './app_fixture';

/**
 * For the tests of the live pages (chats, groups): each test gets a fresh app with the logger
 * quiet, and the other people's bare socket clients; all of it is closed after the test.
 * `take` hands the app to the file's own variable.
 */
export function socketAppEachTest(take: (f: AppFixture) => void) {
  let f: AppFixture | null = null;
  const raw: Socket[] = [];
  beforeEach(async () => {
    f = await startApp();
    logger.setEnabled(false);
    take(f);
  });
  afterEach(async () => {
    logger.setEnabled(true);
    raw.splice(0).forEach((s) => s.close());
    await f?.close();
    f = null;
  });
  const app = (): AppFixture => {
    if (!f) throw new Error('no app outside a test');
    return f;
  };
  return {
    /** The app's root over a restored session of `me`, its socket connected by the shell's job. */
    async openAs(me: Account, options: RenderWithAppOptions = {}): Promise<void> {
      await app().signIn(me);
      await renderWithApp(options);
      await screen.findByTestId('shell.tabs', {}, UI_WAIT);
      await waitFor(() => expect(hostSocketCount(app().ctx, me.id)).toBe(1), UI_WAIT);
    },
    /** Another person as a bare socket client with a session of their own, once connected. */
    async connectAs(who: Account): Promise<Socket> {
      const s = io(app().servers.hostApi.origin, {
        transports: ['websocket'],
        query: { userIdToken: new TokenService().socketConnectToken(who.id) },
        auth: { token: issueSession(app().ctx, who.id).token },
      });
      raw.push(s);
      await new Promise<void>((r) => s.on('connect', () => r()));
      return s;
    },
  };
}
