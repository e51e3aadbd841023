import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { logger, signOutRegistry } from '@zentri/core';
import type { MessageContextSlot } from '@zentri/core/kit';
import { DirectionView, onBackKey } from '@zentri/core/ui';

/** What one launch of a mini-app owns; disposed when the mini-app is left. */
export interface LaunchScope {
  dispose(): void;
}

export interface MiniAppRootProps<S extends LaunchScope, C> {
  /** The app's name (its sign-out registration and its testIDs: "<app>.root"). */
  app: string;
  /** Leaves the mini-app, back to the host; null when it runs alone. */
  exitCallback: (() => void) | null;
  /**
   * The app's language engine: its pages are laid out in the shown language's direction, alone
   * and inside a host in another language alike.
   */
  lang: { readonly rtl: boolean };
  /**
   * Inside the host, a back press that nothing in the app used leaves it to the host (alone it
   * stays the platform's). Off for an app whose every page takes the key itself.
   */
  backLeaves?: boolean;
  /**
   * Makes what this launch owns (the provider scope, the account facade's sheets), once per
   * launch and before the first frame: the locator's set-up and the facade's initialisation
   * belong here.
   */
  start: () => S;
  /** The app's message context, set while the root is shown. */
  messageSlot: MessageContextSlot<C>;
  messageContext: (scope: S) => C;
  /** The start-up's connectivity check and the notice shown when offline. */
  isNet: () => Promise<boolean>;
  offlineNotice: () => void;
  /** Live clean-up when the host signs out while the app is shown (its keys are the registry's). */
  onSignOut?: (scope: S) => void | Promise<void>;
  /** Teardown beyond the scope's (timers, notifications) when the app is left. */
  stop?: (scope: S) => void;
  /** The app from its sign-in root down; `restart` starts it again from its root. */
  children: (scope: S, restart: () => void) => React.ReactNode;
}

/**
 * The root every mini-app mounts: one provider scope per launch, made before the first frame
 * and disposed when the app is left; the message context its error middleware shows through;
 * the offline notice at start-up; the host's sign-out while it is shown. A restart inside the
 * host is the host's (it starts again from its own root); alone, the app's root is built anew.
 */
export function MiniAppRoot<S extends LaunchScope, C>(props: MiniAppRootProps<S, C>): React.ReactElement {
  const { exitCallback, backLeaves = false } = props;
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => (exitCallback ? exitCallback() : setGeneration((g) => g + 1)), [exitCallback]);
  const exit = useRef(exitCallback);
  useEffect(() => {
    exit.current = exitCallback;
  });
  const inHost = exitCallback !== null;
  // once: a second press while the host comes back would start it twice
  const [leave] = useState(() => {
    let left = false;
    return () => {
      if (left || !exit.current) return;
      left = true;
      exit.current();
    };
  });
  // asked last: a dialog, a page stack or a step back inside the app comes first
  useLayoutEffect(() => (inHost && backLeaves ? onBackKey(() => (leave(), true), 'app') : undefined), [inHost, backLeaves, leave]);
  return (
    <View testID={`${props.app}.root`} style={styles.root}>
      <DirectionView rtl={props.lang.rtl} style={styles.root}>
        <LeaveContext.Provider value={inHost ? leave : null}>
          <Launch key={generation} {...props} restart={restart} />
        </LeaveContext.Provider>
      </DirectionView>
    </View>
  );
}

const LeaveContext = createContext<(() => void) | null>(null);

/** Leaves the mini-app to the host (once); null when the app runs alone. */
export function useMiniAppLeave(): (() => void) | null {
  return useContext(LeaveContext);
}

function Launch<S extends LaunchScope, C>(props: MiniAppRootProps<S, C> & { restart: () => void }): React.ReactElement {
  const [scope] = useState(props.start);
  // the callbacks of the latest render; the launch itself lives as long as its scope
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const { app, messageSlot, messageContext, isNet, onSignOut } = latest.current;
    let shown = true;
    try {
      // a closed earlier launch may not have cleared it (a thrown render)
      messageSlot.clear();
      messageSlot.set(messageContext(scope));
      void isNet()
        .then((online) => {
          if (!online && shown) latest.current.offlineNotice();
        })
        .catch((e: unknown) => logger.debug('AppFetchHelper -> internetController ERROR (catch) : ', e));
    } catch (e) {
      logger.debug('AppFetchHelper -> fetch ERROR (catch) : ', e);
    }
    const unsubscribe = onSignOut ? signOutRegistry().onSignOut(app, () => latest.current.onSignOut?.(scope)) : () => undefined;
    return () => {
      shown = false;
      unsubscribe();
      // nothing of a closed tree may show later
      messageSlot.clear();
      try {
        latest.current.stop?.(scope);
      } catch (e) {
        logger.debug('MiniAppRoot -> stop ERROR (catch) : ', e);
      }
      scope.dispose();
    };
  }, [scope]);
  return <>{props.children(scope, props.restart)}</>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
