import type React from 'react';
import type { UiHost } from '@zentri/core/ui';
import type { MiniAppSession } from '@zentri/znt_au';

import { L, locator } from '../../helpers/locator';
import { TK } from '../../helpers/target_keys';
import type { TargetModel } from '../../models/target_model';
import type { UserModel } from '../../models/user_model';
import { IntroProvider } from '../../providers/intro_provider';
import { LeaderProvider } from '../../providers/leader_provider';
import { TargetProvider } from '../../providers/target_provider';
import type { TabStack } from '../../providers/bottom_bar_provider';
import type { LeaderRepository } from '../../repository/leader_repository';
import type { TargetRepository } from '../../repository/target_repository';
import type { TimerRepository } from '../../repository/timer_repository';
import type { UserRepository } from '../../repository/user_repository';
import { tourOn } from './intro_tour';

/**
 * What the signed-in shell's tabs share: the user's targets, the leaderboards, the tour and
 * the repositories. Each one is made when a page first reads it; a new sign-in makes new ones.
 */
export class TenShared {
  readonly targetRepository: TargetRepository = locator.get(TK.TargetRepository);
  readonly timerRepository: TimerRepository = locator.get(TK.TimerRepository);
  readonly leaderRepository: LeaderRepository = locator.get(TK.LeaderRepository);
  readonly userRepository: UserRepository = locator.get(L.UserRepository);
  private targetProvider: TargetProvider | null = null;
  private introProvider: IntroProvider | null = null;
  private leaderProvider: LeaderProvider | null = null;

  constructor(
    readonly ui: UiHost,
    readonly session: MiniAppSession<UserModel>,
  ) {}

  get targets(): TargetProvider {
    this.targetProvider ??= new TargetProvider(this.targetRepository);
    return this.targetProvider;
  }

  get intro(): IntroProvider {
    this.introProvider ??= new IntroProvider(locator.get(L.PrefService), tourOn(this.ui));
    return this.introProvider;
  }

  get leaders(): LeaderProvider {
    this.leaderProvider ??= new LeaderProvider(this.leaderRepository);
    return this.leaderProvider;
  }

  /** Whether the signed-in app user owns the target; an absent owner never does. */
  owns(target: TargetModel): boolean {
    const me = this.session.localUser?.id;
    return me !== null && me !== undefined && target.userId !== null && target.userId === me;
  }

  dispose(): void {
    this.targetProvider?.dispose();
    this.introProvider?.dispose();
    this.leaderProvider?.dispose();
  }
}

/** One tab's view of the shared state, with the tab's own stack of pages. */
export class HomeScope {
  constructor(
    readonly shared: TenShared,
    readonly stack: TabStack,
  ) {}

  get ui(): UiHost {
    return this.shared.ui;
  }
  get session(): MiniAppSession<UserModel> {
    return this.shared.session;
  }
  get targets(): TargetProvider {
    return this.shared.targets;
  }
  get intro(): IntroProvider {
    return this.shared.intro;
  }
  get leaders(): LeaderProvider {
    return this.shared.leaders;
  }
  get targetRepository(): TargetRepository {
    return this.shared.targetRepository;
  }
  get timerRepository(): TimerRepository {
    return this.shared.timerRepository;
  }
  get userRepository(): UserRepository {
    return this.shared.userRepository;
  }

  owns(target: TargetModel): boolean {
    return this.shared.owns(target);
  }

  /** Opens a page on the tab's stack; `whenComplete` runs once it is closed. */
  goPage(render: () => React.ReactNode, whenComplete?: () => void): void {
    this.stack.push(render, whenComplete);
  }

  /** Closes the top page. */
  back(): void {
    this.stack.pop();
  }

  dispose(): void {
    // the stack's pages go with the shell
  }
}
