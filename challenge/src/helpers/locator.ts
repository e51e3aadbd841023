import { EncPrefService, Locator, locatorKey, PrefService } from '@zentri/core';
import { DeviceInfo } from '../services/device_info';
import { FirebaseService } from '../services/firebase_service';
import { NotificationHandler } from '../services/notification_handler';
import { Api } from '../apis/api';
import { ErrorMiddleware } from '../middleware/error_middleware';
import { UsersRepository } from '../repository/users_repository';
import { UsersDetailRepository } from '../repository/users_detail_repository';
import { UsernameRepository } from '../repository/username_repository';
import { NotificationRepository, NotificationRepositoryKey } from '../repository/notification_repository';
import { ConvertHelper } from './convert_helper';
import { CategoryLang } from './category_lang';
import { HiveDbHelper } from './hive_db_helper';
import { Globe } from './globe';
import { ChallengeRepository, ChallengeRepositoryKey } from '../repository/challenge_repository';
import { NotiRepository, NotiRepositoryKey } from '../repository/noti_repository';
import { BlockRepository, BlockRepositoryKey } from '../repository/block_repository';
import { ReportRepository, ReportRepositoryKey } from '../repository/report_repository';
import { GptRepository, GptRepositoryKey } from '../repository/gpt_repository';
import { PostRepository, PostRepositoryKey } from '../repository/post_repository';
import { NotiChallengeHelper, NotiChallengeHelperKey } from './noti_challenge_helper';
import { ForumRepository, ForumRepositoryKey } from '../repository/forum_repository';
import { ForumCommentRepository, ForumCommentRepositoryKey } from '../repository/forum_comment_repository';
import { ChainRepository, ChainRepositoryKey } from '../repository/chain_repository';
import { NotiChainHelper, NotiChainHelperKey } from './noti_chain_helper';
import { LeaderRepository, LeaderRepositoryKey } from '../repository/leader_repository';
import { HomedesignRepository, HomedesignRepositoryKey } from '../repository/homedesign_repository';

/** The host's services, helpers and repositories: one lazy instance each for the process. */
export const locator = new Locator();

export const L = {
  PrefService: locatorKey<PrefService>('PrefService'),
  Globe: locatorKey<Globe>('Globe'),
  DeviceInfo: locatorKey<DeviceInfo>('DeviceInfo'),
  Api: locatorKey<Api>('Api'),
  UsersRepository: locatorKey<UsersRepository>('UsersRepository'),
  UsersDetailRepository: locatorKey<UsersDetailRepository>('UsersDetailRepository'),
  FirebaseService: locatorKey<FirebaseService>('FirebaseService'),
  HiveDbHelper: locatorKey<HiveDbHelper>('HiveDbHelper'),
  NotificationHandler: locatorKey<NotificationHandler>('NotificationHandler'),
  ErrorMiddleware: locatorKey<ErrorMiddleware>('ErrorMiddleware'),
  ConvertHelper: locatorKey<ConvertHelper>('ConvertHelper'),
  CategoryLang: locatorKey<CategoryLang>('CategoryLang'),
  NotificationRepository: NotificationRepositoryKey,
  EncPrefService: locatorKey<EncPrefService>('EncPrefService'),
  UsernameRepository: locatorKey<UsernameRepository>('UsernameRepository'),
  ChallengeRepository: ChallengeRepositoryKey,
  NotiRepository: NotiRepositoryKey,
  NotiChallengeHelper: NotiChallengeHelperKey,
  BlockRepository: BlockRepositoryKey,
  ReportRepository: ReportRepositoryKey,
  GptRepository: GptRepositoryKey,
  PostRepository: PostRepositoryKey,
  ForumRepository: ForumRepositoryKey,
  ForumCommentRepository: ForumCommentRepositoryKey,
  LeaderRepository: LeaderRepositoryKey,
  HomedesignRepository: HomedesignRepositoryKey,
  ChainRepository: ChainRepositoryKey,
  NotiChainHelper: NotiChainHelperKey,
} as const;

/** Registers every singleton, in the fixed order the app relies on. Runs once per process. */
export function setupLocator(l: Locator = locator): void {
  const newApi = () =>
    new Api({
      prefService: l.get(L.PrefService),
      deviceInfo: new DeviceInfo(l.get(L.PrefService)),
      errorMiddleware: l.get(L.ErrorMiddleware),
    });
  l.registerLazySingleton(L.PrefService, () => new PrefService(l.get(L.EncPrefService)));
  l.registerLazySingleton(L.Globe, () => new Globe());
  l.registerLazySingleton(L.DeviceInfo, () => new DeviceInfo(l.get(L.PrefService)));
  l.registerLazySingleton(L.Api, newApi);
  l.registerLazySingleton(
    L.UsersRepository,
    () =>
      new UsersRepository({
        api: l.get(L.Api),
        prefService: l.get(L.PrefService),
        firebaseService: new FirebaseService(),
        deviceInfo: new DeviceInfo(l.get(L.PrefService)),
      }),
  );
  // Talks through a client of its own, built like the shared one.
  l.registerLazySingleton(
    L.UsersDetailRepository,
    () =>
      new UsersDetailRepository({
        api: newApi(),
        prefService: l.get(L.PrefService),
        firebaseService: new FirebaseService(),
        deviceInfo: l.get(L.DeviceInfo),
      }),
  );
  l.registerLazySingleton(L.FirebaseService, () => new FirebaseService());
  l.registerLazySingleton(L.HiveDbHelper, () => new HiveDbHelper());
  l.registerLazySingleton(L.NotificationHandler, () => new NotificationHandler());
  l.registerLazySingleton(L.ErrorMiddleware, () => new ErrorMiddleware());
  l.registerLazySingleton(L.ConvertHelper, () => new ConvertHelper());
  l.registerLazySingleton(L.CategoryLang, () => new CategoryLang());
  l.registerLazySingleton(L.NotificationRepository, () => new NotificationRepository(l.get(L.Api)));
  // The platform's secure store: on Android keys wrapped by the keystore, values AES-sealed.
  l.registerLazySingleton(L.EncPrefService, () => new EncPrefService());
  l.registerLazySingleton(L.UsernameRepository, () => new UsernameRepository(l.get(L.Api)));
  l.registerLazySingleton(L.ChallengeRepository, () => new ChallengeRepository(l.get(L.Api), () => l.get(L.DeviceInfo).getLang()));
  l.registerLazySingleton(L.NotiRepository, () => new NotiRepository(l.get(L.Api)));
  l.registerLazySingleton(L.NotiChallengeHelper, () => new NotiChallengeHelper(l.get(L.ChallengeRepository), l.get(L.NotiRepository)));
  l.registerLazySingleton(L.BlockRepository, () => new BlockRepository(l.get(L.Api)));
  l.registerLazySingleton(L.ReportRepository, () => new ReportRepository(l.get(L.Api)));
  l.registerLazySingleton(L.GptRepository, () => new GptRepository(l.get(L.Api), () => l.get(L.DeviceInfo).getLang()));
  l.registerLazySingleton(L.PostRepository, () => new PostRepository(l.get(L.Api), () => l.get(L.DeviceInfo).getLang()));
  l.registerLazySingleton(L.LeaderRepository, () => new LeaderRepository(l.get(L.Api)));
  l.registerLazySingleton(
    L.HomedesignRepository,
    () =>
      new HomedesignRepository({
        api: l.get(L.Api),
        lang: () => l.get(L.DeviceInfo).getLang(),
        closedNotices: () => l.get(L.HiveDbHelper).getAllSysNoti(),
      }),
  );
  l.registerLazySingleton(L.ForumRepository, () => new ForumRepository(l.get(L.Api), l.get(L.DeviceInfo)));
  l.registerLazySingleton(L.ForumCommentRepository, () => new ForumCommentRepository(l.get(L.Api), l.get(L.DeviceInfo)));
  l.registerLazySingleton(L.ChainRepository, () => new ChainRepository(l.get(L.Api), () => l.get(L.DeviceInfo).getLang()));
  l.registerLazySingleton(L.NotiChainHelper, () => {
    const chains = l.get(L.ChainRepository);
    return new NotiChainHelper(
      {
        getOneJoinChain: async (id) => {
          const j = await chains.getOneJoinChain(id);
          return j && { chainTitle: j.chainTitle, description: j.chainDescription, image: j.chainImage, finishdate: j.finishdate };
        },
        joinChainNotification: (id, isRemove, time) => chains.joinChainNotification(id, isRemove, time),
      },
      l.get(L.NotiRepository),
    );
  });
}
