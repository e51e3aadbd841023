import { FakeConnectivity } from '@zentri/core';

import { ErrorMiddleware } from '../src/middleware/error_middleware';
import { UserProvider } from '../src/providers/user_provider';
import { UsersDetailRepository } from '../src/repository/users_detail_repository';
import { UsersRepository } from '../src/repository/users_repository';
import { Connect } from '../src/services/connect';
import { startHostFixture, type HostFixture } from './host_fixture';

/**
 * The loopback fixture plus a user provider over it, restored to "nobody signed in". Its
 * client hands failed answers to the real error middleware (toasts on the UI host); the pages
 * the middleware opens are recorded in `opened`.
 */
export interface SignedOutFixture extends HostFixture {
  provider: UserProvider;
  net: FakeConnectivity;
  /** The app's error middleware: it pushes its pages on the app navigator. */
  middleware: ErrorMiddleware;
  /** A fresh provider over the same device (its session restore not started). */
  newProvider(): UserProvider;
}

export async function startSignedOutFixture(): Promise<SignedOutFixture> {
  const f = await startHostFixture();
  const net = new FakeConnectivity();
  const middleware = new ErrorMiddleware();
  const deps = () => ({ api: f.api({ errorMiddleware: middleware }), prefService: f.prefs, deviceInfo: f.deviceInfo, firebaseService: f.firebase });
  const newProvider = () =>
    new UserProvider({
      usersRepository: new UsersRepository(deps()),
      usersDetailRepository: new UsersDetailRepository(deps()),
      prefService: f.prefs,
      deviceInfo: f.deviceInfo,
      connect: new Connect(net),
      siteOrigin: f.servers.site.origin,
      timeoutMs: 5000,
      autoStart: false,
    });
  const provider = newProvider();
  await provider.fetch();
  return Object.assign(f, { provider, net, middleware, newProvider });
}

/** Lets started-but-not-awaited work (device check, level table, toasts) run. */
export async function settle(ms = 30): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}
