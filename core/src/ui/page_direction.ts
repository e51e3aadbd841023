import { createContext, useContext } from 'react';

/** Whether the page around is laid out right to left; set by every `DirectionView`. */
export const PageDirectionContext = createContext<boolean>(false);

export function usePageRtl(): boolean {
  return useContext(PageDirectionContext);
}
