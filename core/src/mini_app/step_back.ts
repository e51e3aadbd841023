import { useEffect, useRef } from 'react';

import { onBackKey } from '../ui/back_key';

/**
 * The back key on a signed-out pager (introduction pages, then the sign-in page): each press
 * steps back one page; on the first page it is left to what stands under the pager (the way
 * out of the app). It stands where the tabs' rule stands: a dialog, a sheet or an account
 * sheet over the pager is asked first, the app's way out last.
 */
export function useStepBack(step: number, stepTo: (to: number) => void): void {
  // what the key reads: the page shown and the mover of the latest render, not the first one's
  const at = useRef({ step, stepTo });
  useEffect(() => {
    at.current = { step, stepTo };
  });
  useEffect(
    () =>
      onBackKey(() => {
        const { step: shown, stepTo: go } = at.current;
        if (shown <= 0) return false;
        // a second press before the page draws again steps on from there
        at.current.step = shown - 1;
        go(shown - 1);
        return true;
      }, 'tab'),
    [],
  );
}
