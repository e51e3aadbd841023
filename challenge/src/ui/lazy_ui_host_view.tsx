import React, { useEffect, useState } from 'react';

type HostView = React.ComponentType<Record<string, never>>;

/**
 * The app's toast and dialog host, fetched once the screen is up: a screen that shows nothing
 * of it before the first tap (the first-run language picker) does not wait for its code. What
 * the host was asked to show in the meantime appears as soon as the view is in.
 */
export function LazyUiHostView(): React.ReactElement | null {
  const [View, setView] = useState<HostView | null>(null);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = (attempt: number) => {
      import('./ui_host').then(
        (m) => live && setView(() => m.UiHostView as HostView),
        // A failed fetch tries again: without the view no dialog could open.
        () => {
          if (live && attempt < 5) timer = setTimeout(() => load(attempt + 1), 1000);
        },
      );
    };
    load(0);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, []);
  return View ? <View /> : null;
}
