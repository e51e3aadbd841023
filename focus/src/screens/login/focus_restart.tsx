import React, { createContext, useContext } from 'react';

const RestartContext = createContext<() => void>(() => undefined);

/** "Start again from the root": inside the host the host restarts; alone the focus root is built anew. */
export function FocusRestartScope({ restart, children }: { restart: () => void; children: React.ReactNode }): React.ReactElement {
  return <RestartContext.Provider value={restart}>{children}</RestartContext.Provider>;
}

export function useFocusRestart(): () => void {
  return useContext(RestartContext);
}
