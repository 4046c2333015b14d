// The drawer's rules for the end of a dealer's session. Arriving at the
// drawer's Login route (logout) takes down every other route of the drawer:
// the tab stacks and every screen behind them get fresh keys without state, so
// nothing of the dealer who left stays mounted and the next dealer starts on
// new screens. Back on that Login route is left to the platform (the app
// closes), so no screen of a logged-out dealer is reachable by going back.
import type { NavigationAction } from '@react-navigation/native';

export const LOGGED_OUT_ROUTE = 'Login';

interface RouteLike {
  key: string;
  name: string;
  params?: object;
  state?: unknown;
}

/** What the wrapper reads of the drawer's state. */
export interface DrawerStateLike {
  index: number;
  routes: RouteLike[];
  history?: { type: string; key?: string }[];
}

type GetStateForAction<State> = (
  state: State,
  action: NavigationAction,
  options: never,
) => State | null | { type: string };

let session = 0;

const drawerOpen = (state: DrawerStateLike) => (state.history ?? []).some((entry) => entry.type === 'drawer');

export function drawerSessionRouter<State extends DrawerStateLike>(original: {
  getStateForAction: GetStateForAction<State>;
}) {
  return {
    getStateForAction(state: State, action: NavigationAction, options: never) {
      const shown = state.routes[state.index]?.name;
      if (action.type === 'GO_BACK' && shown === LOGGED_OUT_ROUTE && !drawerOpen(state)) return null;

      const result = original.getStateForAction(state, action, options);
      if (result === null || !('routes' in result) || shown === LOGGED_OUT_ROUTE) return result;
      const next = result.routes[result.index];
      if (next?.name !== LOGGED_OUT_ROUTE) return result;

      session += 1;
      const routes = result.routes.map((route) =>
        route.name === LOGGED_OUT_ROUTE ? route : { key: `${route.name}-session-${session}`, name: route.name },
      );
      return { ...result, routes, history: [{ type: 'route', key: next.key }] } as State;
    },
  };
}
