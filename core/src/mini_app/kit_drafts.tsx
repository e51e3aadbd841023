import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { useLayerDismissal } from '../ui/layer_dismissal';
import { TextEditingController } from '../ui/text_editing_controller';

/** Whose drafts a form reads and writes: one app, one account. */
export interface DraftOwner {
  app: string;
  account: string;
}

/**
 * What a mini-app's forms hold that is not saved yet, per app and account. Kept in memory for
 * the process only: a draft outlives the app's pages (a lost session, the token-error page,
 * a restart of the app from its root, leaving to the host and coming back) but never reaches
 * the device's storage, so a diary entry is never written anywhere in the clear.
 */
export class KitDrafts {
  private readonly shelves = new Map<string, Map<string, unknown>>();

  private static shelfKey(owner: DraftOwner): string {
    return `${owner.app}\u0000${owner.account}`;
  }

  read<T>(owner: DraftOwner, form: string): T | undefined {
    return this.shelves.get(KitDrafts.shelfKey(owner))?.get(form) as T | undefined;
  }

  /** Keeps `value` as the form's draft; undefined drops it. */
  write(owner: DraftOwner, form: string, value: unknown): void {
    const key = KitDrafts.shelfKey(owner);
    let shelf = this.shelves.get(key);
    if (value === undefined) {
      shelf?.delete(form);
      if (shelf?.size === 0) this.shelves.delete(key);
      return;
    }
    if (!shelf) {
      shelf = new Map();
      this.shelves.set(key, shelf);
    }
    shelf.set(form, value);
  }

  /** The app's drafts of every account go (a sign-out). */
  forgetApp(app: string): void {
    for (const key of [...this.shelves.keys()]) if (key.startsWith(`${app}\u0000`)) this.shelves.delete(key);
  }
}

let shared: KitDrafts | null = null;

/** The process-wide drafts of every mini-app. */
export function kitDrafts(): KitDrafts {
  shared ??= new KitDrafts();
  return shared;
}

/** One form's draft on the signed-in account's shelf. */
export interface DraftSlot<T> {
  read(): T | undefined;
  write(value: T | undefined): void;
  clear(): void;
}

const OwnerContext = createContext<DraftOwner | null>(null);

/** Names the account whose drafts the forms below read and write; none while nobody is signed in. */
export function KitDraftOwner({ app, account, children }: { app: string; account: string | null; children: React.ReactNode }): React.ReactElement {
  const owner = useMemo(() => (account === null ? null : { app, account }), [app, account]);
  return <OwnerContext.Provider value={owner}>{children}</OwnerContext.Provider>;
}

/** The slot of `form` for the signed-in account; outside an owner it keeps nothing. */
export function draftSlot<T>(owner: DraftOwner | null, form: string): DraftSlot<T> {
  const drafts = kitDrafts();
  return {
    read: () => (owner ? drafts.read<T>(owner, form) : undefined),
    write: (value) => {
      if (owner) drafts.write(owner, form, value);
    },
    clear: () => {
      if (owner) drafts.write(owner, form, undefined);
    },
  };
}

/**
 * The draft slot of `form` for the account the app shows. In a dialog or sheet the draft goes
 * when the user closes it (its own close, the back key, a tap beside it): the next opening
 * starts afresh. What the user did not choose (a lost session, a restart) keeps it.
 */
export function useDraftSlot<T>(form: string): DraftSlot<T> {
  const owner = useContext(OwnerContext);
  const slot = useMemo(() => draftSlot<T>(owner, form), [owner, form]);
  const onDismissed = useLayerDismissal();
  useEffect(() => onDismissed?.(slot.clear), [onDismissed, slot]);
  return slot;
}

/**
 * A field's controller for `form`: its text starts from the draft when one is kept, and what
 * is typed is kept until the text is `initial` again (taken back) or `clear` runs (saved).
 */
export function useDraftController(form: string, initial: string): { controller: TextEditingController; clear: () => void } {
  const slot = useDraftSlot<string>(form);
  const [controller] = useState(() => new TextEditingController(slot.read() ?? initial));
  useEffect(() => {
    const follow = () => slot.write(controller.text === initial ? undefined : controller.text);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller, slot, initial]);
  return { controller, clear: slot.clear };
}
