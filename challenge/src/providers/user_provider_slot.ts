import { createProviderSlot } from '@zentri/core';
import { L, locator } from '../helpers/locator';
import { UserProvider } from './user_provider';

/** The app root's user provider; created (and the session restore started) at its first read. */
export const userProviderSlot = createProviderSlot<UserProvider>(
  'UserProvider',
  () =>
    new UserProvider({
      usersRepository: locator.get(L.UsersRepository),
      usersDetailRepository: locator.get(L.UsersDetailRepository),
      prefService: locator.get(L.PrefService),
      deviceInfo: locator.get(L.DeviceInfo),
    }),
);
