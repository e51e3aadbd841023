import type React from 'react';
import { logger } from '@zentri/core';
import { onDemand, useOnDemand } from '../lazy_code';

/**
 * A part of a home view whose code lives in another chunk (the one that has it already), so
 * the two chunks share nothing the first screen would have to carry. Draws nothing until it
 * is in, and nothing when the fetch fails; the next time the part is shown it is fetched again.
 */
export function lazyPart<P extends object>(load: () => Promise<React.ComponentType<P>>, name: string): React.ComponentType<P> {
  const code = onDemand(load);
  const logFailure = (e: unknown) => logger.debug(`${name} ERROR(catch) : `, e);
  function LazyPart(props: P): React.ReactElement | null {
    const { loaded: Loaded } = useOnDemand(code, 0, logFailure);
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyPart.displayName = name;
  return LazyPart;
}
