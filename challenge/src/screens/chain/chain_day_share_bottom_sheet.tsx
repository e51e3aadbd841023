import React from 'react';
import type { JsonMap } from '@zentri/core';

import { L, locator } from '../../helpers/locator';
import { ChainRepositoryKey, type ChainRepository } from '../../repository/chain_repository';
import { PostRepositoryKey, type PostRepository } from '../../repository/post_repository';
import { uiHost } from '../../ui/ui_host';
import { DayShareSheet } from '../challenge/challenge_day_share_bottom_sheet';

export interface ChainShareDeps {
  chains: Pick<ChainRepository, 'getOneChain'>;
  posts: Pick<PostRepository, 'addPost'>;
  lang(): string;
  /** Reloads the user's own posts after a share; the app's post provider's when not given. */
  reloadOwnPosts?(): void;
}

function defaultDeps(): ChainShareDeps {
  return {
    chains: locator.get(ChainRepositoryKey),
    posts: locator.get(PostRepositoryKey),
    lang: () => locator.get(L.DeviceInfo).getLang(),
  };
}

/** Offers to post the ticked day to the user's feed; the label is sent as given. */
export function chainDayShareBottomSheet(id: number, dayLabel: string, deps: ChainShareDeps = defaultDeps()): Promise<void> {
  const jsonData = async (): Promise<JsonMap | null> => {
    const chain = await deps.chains.getOneChain(id);
    if (!chain) return null;
    return {
      chain_id: id,
      chain_title: chain.chainTitle,
      chain_description: chain.chainDescription,
      chain_image: chain.chainImage,
      chain_complate_day: dayLabel,
    };
  };
  return uiHost
    .sheet<void>(() => <DayShareSheet testID="chainShare" logName="chainDayShareBottomSheet" jsonData={jsonData} deps={deps} />, { testID: 'chainShare.layer' })
    .then(() => undefined);
}
