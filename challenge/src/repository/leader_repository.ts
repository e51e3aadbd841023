/*
 * Fetches one page of the leaderboard for a period of 1, 7 or 30 days. The three named methods
 * only fix the period and hand over to `page`, which builds the route and has `RepositoryCalls`
 * turn the rows into models.
 */
import { locatorKey } from '@zentri/core';

import { L } from '../helpers/locator';

import { LeaderModel } from '../models/leader_model';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

export const LeaderRepositoryKey = locatorKey<LeaderRepository>('LeaderRepository', (l) => new LeaderRepository(l.get(L.Api)));

/** The leaderboard periods, in days. */
export type LeaderPeriod = 1 | 7 | 30;

/** One page of a leaderboard; null on any failure (one bad row fails the page). */
export class LeaderRepository {
  private readonly calls: RepositoryCalls;

  constructor(readonly api: RepositoryApi) {
    this.calls = new RepositoryCalls(api, 'LeaderRepository -> ');
  }

  leaderDay1(pageNumber: number): Promise<LeaderModel[] | null> {
    return this.page(1, pageNumber);
  }

  leaderDay7(pageNumber: number): Promise<LeaderModel[] | null> {
    return this.page(7, pageNumber);
  }

  leaderDay30(pageNumber: number): Promise<LeaderModel[] | null> {
    return this.page(30, pageNumber);
  }

  page(period: LeaderPeriod, pageNumber: number): Promise<LeaderModel[] | null> {
    // The period forms part of the route: `page(7, 3)` asks for
    // `/other/leader/leaderDay7?pageNumber=3`. The page number is passed on unchecked.
    return this.calls.list(`leaderDay${period}`, `/other/leader/leaderDay${period}?pageNumber=${pageNumber}`, LeaderModel.fromJson);
  }
}
