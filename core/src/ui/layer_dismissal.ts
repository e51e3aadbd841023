import { createContext, useContext } from 'react';

/**
 * Registers a listener for the user closing the layer around on purpose (its own close, the
 * back key, a tap beside it); returns the function that removes it.
 */
export type OnLayerDismissed = (listener: () => void) => () => void;

export const LayerDismissalContext = createContext<OnLayerDismissed | null>(null);

/** The layer around's dismissal, or null outside a dialog, sheet or popup. */
export function useLayerDismissal(): OnLayerDismissed | null {
  return useContext(LayerDismissalContext);
}
