import type React from 'react';
import type { UiHost } from '@zentri/core/ui';
import type { MiniAppSession } from '@zentri/znt_au';

import { L, locator } from '../../helpers/locator';
import { TK } from '../../helpers/target_keys';
import type { TargetModel } from '../../models/target_model';
import type { UserModel } from '../../models/user_model';
import { IntroProvider } from '../../providers/intro_provider';
import { TargetProvider } from '../../providers/target_provider';
import type { TabStack } from '../../providers/bottom_bar_provider';
import type { TargetRepository } from '../../repository/target_repository';
import type { TimerRepository } from '../../repository/timer_repository';
import { tourOn } from './intro_tour';

/**
 * What the home tab's pages share while the signed-in shell is shown: the user's targets, the
 * tour, the repositories, and the tab's stack of pages. A new sign-in makes a new one.
 */
export class HomeScope {
  readonly targetRepository: TargetRepository = locator.get(TK.TargetRepository);
  readonly timerRepository: TimerRepository = locator.get(TK.TimerRepository);
  private targetProvider: TargetProvider | null = null;
  private introProvider: IntroProvider | null = null;
  private readonly closing = new Map<number, () => void>();
  private readonly onStack = () => this.stackChanged();

  constructor(
    readonly ui: UiHost,
    readonly stack: TabStack,
    readonly session: MiniAppSession<UserModel>,
  ) {
    stack.addListener(this.onStack);
  }

  /** Made when a page first reads it; it starts loading at once. */
  get targets(): TargetProvider {
    this.targetProvider ??= new TargetProvider(this.targetRepository);
    return this.targetProvider;
  }

  get intro(): IntroProvider {
    this.introProvider ??= new IntroProvider(locator.get(L.PrefService), tourOn(this.ui));
    return this.introProvider;
  }

  /** Whether the signed-in app user owns the target; an absent owner never does. */
  owns(target: TargetModel): boolean {
    const me = this.session.localUser?.id;
    return me !== null && me !== undefined && target.userId !== null && target.userId === me;
  }

  /** Opens a page on the tab's stack; `whenComplete` runs once it is closed. */
  goPage(render: () => React.ReactNode, whenComplete?: () => void): void {
    this.stack.push(render);
    const top = this.stack.pages[this.stack.pages.length - 1];
    if (whenComplete && top) this.closing.set(top.key, whenComplete);
  }

  /** Closes the top page. */
  back(): void {
    this.stack.pop();
  }

  private stackChanged(): void {
    const open = new Set(this.stack.pages.map((p) => p.key));
    for (const [key, done] of [...this.closing]) {
      if (open.has(key)) continue;
      this.closing.delete(key);
      try {
        done();
      } catch {
        // a closed page's follow-up never breaks the stack
      }
    }
  }

  dispose(): void {
    this.stack.removeListener(this.onStack);
    this.closing.clear();
    this.targetProvider?.dispose();
    this.introProvider?.dispose();
  }
}
