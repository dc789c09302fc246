import { createContext, useContext } from 'react';
import type { LogicContext, RouteRef } from '../../../protocol/app/page/logic_context';
import type { LogicState } from './logic_state';

/** The nearest enclosing page or unit instance. */
export const LogicScope = createContext<LogicState | null>(null);

/** The route that holds the subtree. */
export const RouteScope = createContext<RouteRef | null>(null);

/** The build context of the nearest enclosing page or unit (null outside any). */
export function useLogicContext(): LogicContext | null {
  return useContext(LogicScope);
}

/** The route that holds the calling component, or null outside the navigator. */
export function useRoute(): RouteRef | null {
  return useContext(RouteScope);
}
