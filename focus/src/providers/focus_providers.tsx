/*
 * Creates the focus app's state providers on demand, one of each per root, and hands them to pages
 * through a React context. A page's hook asks the scope, which returns the provider it already
 * holds or runs the factory for that name. Factories take services from the locator, so those must
 * be registered before the first read, and may ask the same scope for other providers. Disposing
 * the scope ends them together and bars new ones.
 */
import React from 'react';
import { ChangeNotifier, requiredContext, useNotifier } from '@zentri/core';

import { Connect } from '../services/connect_service';
import { expoKeepAwake } from '../services/keep_awake';
import { F, locator, zentriAuth } from '../helpers/locator';
import { focusServerOrigin, productSiteOrigin } from '../helpers/focus_settings';
import { BottomBarProvider } from './bottom_bar_provider';
import { IntroProvider } from './intro_provider';
import { FocusProvider, GroupProvider, LeaderProvider, MentionProvider } from './small_providers';
import { StatsProvider } from './stats_provider';
import { TaskProvider } from './task_provider';
import { ThemeProvider } from './theme_provider';
import { UserProvider } from './user_provider';
import { registerUserCache } from './async_data_status';
import { FOCUS_TOKEN_KEYS } from '../repository/api';
import { audioPort } from '../services/audio';
import { screenStatePort } from '../services/screen_state';
import type { FocusSessionDeps } from './focus_session';
import { MusicProvider } from './music_provider';
import { SocketProvider } from './socket_provider';
import { StopwatchProvider } from './stopwatch_provider';
import { TimerProvider } from './timer_provider';

/** Another provider of the same root, made when first asked for. */
type Lookup = (name: string) => ChangeNotifier;

/** What both sessions reach: the services, and the root's sound, live room and account. */
function sessionDeps(look: Lookup): FocusSessionDeps {
  // Returns a function, so the lookup waits until a session calls it: making the timer creates
  // neither the music nor the socket provider. A lookup that throws becomes null, which callers
  // have to handle.
  const maybe = <T,>(name: string) => () => {
    try {
      return look(name) as T;
    } catch {
      // the root is closing
      return null;
    }
  };
  return {
    focusRepository: locator.get(F.FocusRepository),
    rewandRepository: locator.get(F.RewandRepository),
    notifications: locator.get(F.NotificationHandler),
    screenState: screenStatePort.get(),
    music: maybe<MusicProvider>('music'),
    liveRoom: maybe<SocketProvider>('socket'),
    // The first call builds the lookup and the second runs it, so the id is read afresh each time
    // and is null when no user is known.
    userId: () => maybe<UserProvider>('user')()?.myUserModel?.myUserId ?? null,
  };
}

/** Each provider of the focus app by name, made on its first read and disposed with the root. */
const FACTORIES = {
  theme: () => new ThemeProvider(locator.get(F.PrefService), expoKeepAwake, productSiteOrigin()),
  bottomBar: () => new BottomBarProvider(),
  intro: () => new IntroProvider(locator.get(F.PrefService)),
  user: () =>
    new UserProvider({
      prefService: locator.get(F.PrefService),
      userRepository: locator.get(F.UserRepository),
      deviceRepository: locator.get(F.DeviceRepository),
      auth: zentriAuth(),
      isNet: () => Connect.isNet(),
    }),
  focus: () => new FocusProvider(locator.get(F.FocusRepository)),
  stats: () => new StatsProvider(locator.get(F.StatsRepository), undefined, (l) => locator.get(F.FocusRepository).onFinishTaken(l)),
  mention: () => new MentionProvider(),
  group: () => new GroupProvider(locator.get(F.GroupRepository)),
  leader: () => new LeaderProvider(locator.get(F.LeaderRepository)),
  task: () => new TaskProvider({ works: locator.get(F.WorkRepository), folders: locator.get(F.TaskfolderRepository), tasks: locator.get(F.TaskRepository) }),
  // Looks the user provider up at once, unlike the sessions, so reading the socket first also
  // makes the user provider. The access token is fetched on each call, not captured here.
  socket: (look: Lookup) =>
    new SocketProvider({
      serverUrl: focusServerOrigin(),
      user: look('user') as UserProvider,
      accessToken: () => locator.get(F.PrefService).getString(FOCUS_TOKEN_KEYS.access),
    }),
  timer: (look: Lookup) => new TimerProvider(sessionDeps(look)),
  stopwatch: (look: Lookup) => new StopwatchProvider(sessionDeps(look)),
  music: () => new MusicProvider(audioPort.get()),
} satisfies Record<string, (look: Lookup) => ChangeNotifier>;

export type FocusProviderName = keyof typeof FACTORIES;
/**
 * Works because `satisfies` checks the table without widening it: the name "timer" still gives
 * TimerProvider, where a type annotation would leave just ChangeNotifier.
 */
export type FocusProviderOf<K extends FocusProviderName> = ReturnType<(typeof FACTORIES)[K]>;
type Factories = { [K in FocusProviderName]: (look: Lookup) => FocusProviderOf<K> };

/** The providers of one focus root. */
export class FocusProviderScope {
  private readonly made = new Map<FocusProviderName, ChangeNotifier>();
  /**
   * Undo functions for the user cache registrations, run on dispose.
   */
  private readonly unregister: (() => void)[] = [];
  private closed = false;

  /**
   * A factory given here replaces the standard one of that name; names left out fall back to the
   * table.
   */
  constructor(private readonly factories: Partial<Factories> = {}) {}

  get<K extends FocusProviderName>(name: K): FocusProviderOf<K> {
    const have = this.made.get(name);
    if (have) return have as FocusProviderOf<K>;
    if (this.closed) throw new Error(`the focus providers are closed (${name})`);
    const make = (this.factories[name] ?? FACTORIES[name]) as (look: Lookup) => FocusProviderOf<K>;
    // The provider is stored only after its factory returns. Two factories that looked each other
    // up at once would therefore recurse without end; a deferred lookup, as in the sessions,
    // avoids that.
    const p = make((other) => this.get(other as FocusProviderName));
    this.made.set(name, p);
    // Found by the presence of the method, so a new provider that has `clearUserCache` is emptied
    // on account changes without being listed anywhere.
    if ('clearUserCache' in p && typeof p.clearUserCache === 'function') this.unregister.push(registerUserCache(p as Parameters<typeof registerUserCache>[0]));
    return p;
  }

  /** Whether a provider has been made (read) yet. */
  has(name: FocusProviderName): boolean {
    return this.made.has(name);
  }

  dispose(): void {
    // Closing comes first, so a lookup made while providers shut down can't create a new one.
    // Caches are unregistered before disposal, which keeps a later account change from reaching a
    // disposed provider. Emptying both collections makes a second call do nothing.
    this.closed = true;
    for (const u of this.unregister.splice(0)) u();
    for (const p of this.made.values()) p.dispose();
    this.made.clear();
  }
}

const ScopeContext = requiredContext<FocusProviderScope>('no focus providers above this page');

export function FocusProviders({ scope, children }: { scope: FocusProviderScope; children: React.ReactNode }): React.ReactElement {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export const useFocusScope: () => FocusProviderScope = ScopeContext.use;

/** A provider, rebuilding the caller on its every change. */
export function useFocusProvider<K extends FocusProviderName>(name: K): FocusProviderOf<K> {
  // Makes the provider during render if this is its first read.
  return useNotifier(useFocusScope().get(name));
}

/** A provider read once, without listening (for calling its operations). */
export function useFocusProviderRead<K extends FocusProviderName>(name: K): FocusProviderOf<K> {
  return useFocusScope().get(name);
}
