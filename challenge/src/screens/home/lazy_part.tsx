import React from 'react';
import { logger } from '@zentri/core';

/**
 * A part of a home view whose code lives in another chunk (the one that has it already), so
 * the two chunks share nothing the first screen would have to carry. Draws nothing until it
 * is in, and nothing at all when the fetch fails.
 */
const Nothing = (): null => null;

export function lazyPart<P extends object>(load: () => Promise<React.ComponentType<P>>, name: string): React.ComponentType<P> {
  const Lazy = React.lazy<React.ComponentType<P>>(() =>
    load().then(
      (c) => ({ default: c }),
      (e: unknown) => {
        logger.debug(`${name} ERROR(catch) : `, e);
        return { default: Nothing };
      },
    ),
  );
  function LazyPart(props: P): React.ReactElement {
    return (
      <React.Suspense fallback={null}>
        <Lazy {...props} />
      </React.Suspense>
    );
  }
  LazyPart.displayName = name;
  return LazyPart;
}
