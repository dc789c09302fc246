import { createContext, useContext } from 'react';

/**
 * Whether the main-page tab a part is drawn in is the one shown. The main page keeps its tabs
 * mounted while hidden; a hidden tab's keypads and scan-gun scopes must not take the terminal's
 * keys or codes. Outside a tab it is always true.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
