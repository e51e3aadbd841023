import { logger } from '@zentri/core';
import type { ErrorMiddleware } from '../middleware/error_middleware';
import type { UserProvider } from '../providers/user_provider';
import type { UsersDetailRepository } from '../repository/users_detail_repository';
import { Connect } from '../services/connect';
import { HiveDbHelper } from './hive_db_helper';

export interface AppFetchDeps {
  errorMiddleware: ErrorMiddleware;
  usersDetailRepository: UsersDetailRepository;
  /** The first read creates the provider, which starts the session restore. */
  readUserProvider: () => UserProvider;
  connect?: Connect;
  openBoxes?: () => Promise<void>;
}

/** The landing page's start-up fetch: boxes, network, session, country, language report. */
export class AppFetchHelper {
  readonly connect: Connect;

  constructor(private readonly deps: AppFetchDeps) {
    this.connect = deps.connect ?? new Connect();
  }

  async fetch(): Promise<void> {
    try {
      void (this.deps.openBoxes ?? HiveDbHelper.openBoxes)();
      void this.internetController();
      const repo = this.deps.usersDetailRepository;
      const user = this.deps.readUserProvider();
      const countryFound = await repo.countryAndStateController();
      void repo.updateLangAndLastLogin();
      // The user record then carries the new country.
      if (countryFound) await user.fetch();
    } catch (e) {
      logger.debug('AppFetchHelper -> fetch ERROR (catch) : ', e);
    }
  }

  async internetController(): Promise<void> {
    try {
      if (!(await this.connect.isNet())) this.deps.errorMiddleware.showSnackBar();
    } catch {
      // the session restore reports the missing network itself
    }
  }
}
