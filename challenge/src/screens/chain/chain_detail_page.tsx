import React, { useEffect, useState } from 'react';

import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { locator } from '../../helpers/locator';
import type { JoinChainModel } from '../../models/join_chain_model';
import { chainProviderSlot } from '../../providers/chain_provider_slot';
import { JoinChainPage } from './join_chain_page';
import { NotJoinChainDetail } from './not_join_chain_detail';
import { ChainRepositoryKey } from '../../repository/chain_repository';

/** Every way into one chain: finds out whether the user has joined it, then shows that view. */
export function ChainDetailPage({ chainId, joinChain = null }: { chainId: number; joinChain?: JoinChainModel | null }): React.ReactElement {
  const provider = chainProviderSlot.useRead();
  const [joined, setJoined] = useState<boolean | null>(() => (provider.joinedChains.some((j) => j.chainId === chainId) ? true : null));

  useEffect(() => {
    if (joined !== null) return;
    let shown = true;
    void locator
      .get(ChainRepositoryKey)
      .isJoinChain(chainId)
      .then((answer) => {
        if (shown) setJoined(answer);
      });
    return () => {
      shown = false;
    };
    // The check runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (joined === null) return <CustomLoadingWidget isPage title="zentri" />;
  if (joined) return <JoinChainPage chainId={chainId} joinChain={joinChain} />;
  return <NotJoinChainDetail chainId={chainId} />;
}

/** The route: the chain id comes as a parameter. */
export function ChainDetailRoute({ route }: { route: { key?: string; params?: object } }): React.ReactElement {
  const id = (route.params as { chainId?: unknown } | undefined)?.chainId;
  return <ChainDetailPage key={route.key} chainId={typeof id === 'number' && Number.isInteger(id) ? id : -1} />;
}
