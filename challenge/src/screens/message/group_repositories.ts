import { useEffect } from 'react';
import { useNotifier } from '@zentri/core';

import { L, locator } from '../../helpers/locator';
import { GroupProvider, type GroupSender } from '../../providers/group_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { GroupRepositoryKey, type GroupRepository } from '../../repository/group_repository';
import { TokenService } from '../../services/token_service';
import { hostSocket } from './message_repositories';

let provider: GroupProvider | null = null;
// The signed-in user lives in a React slot; the group pages hand its getter over when they render.
let readMe: () => GroupSender | null = () => null;

/** The group pages' repository (made by its key over the app's client). */
export function groupRepository(): GroupRepository {
  return locator.get(GroupRepositoryKey);
}

/** The one group provider of the app, made when a group page first needs it. */
export function groupProvider(): GroupProvider {
  provider ??= new GroupProvider({
    groupRepository: groupRepository(),
    tokenService: new TokenService(),
    deviceInfo: locator.get(L.DeviceInfo),
    socket: hostSocket,
    me: () => readMe(),
  });
  return provider;
}

/** The group provider, re-rendering the caller on every change; also keeps the sender current. */
export function useGroupProvider(): GroupProvider {
  const getUser = userProviderSlot.useGetter();
  useEffect(() => {
    readMe = () => {
      const u = getUser().user;
      return u ? { id: u.id, name: u.name ?? null, image: u.image ?? null, confirm: u.confirm ?? null } : null;
    };
  }, [getUser]);
  return useNotifier(groupProvider());
}

/** Tests: the next read makes a new provider over that test's locator. */
export function resetGroupFamilyForTests(): void {
  provider?.dispose();
  provider = null;
  readMe = () => null;
}
