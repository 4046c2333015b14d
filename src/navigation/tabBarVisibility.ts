// Whether the bottom tab bar shows for a tab stack's current state: it hides
// while a vehicle, its photos, its report or the filter panel lies on top of a list.

const HIDES_TAB_BAR: ReadonlySet<string> = new Set(['DetailsPage', 'FilterOptions', 'ZoomInOutImage', 'PdfView']);

export interface StackStateLike {
  index?: number;
  routes: readonly { name: string }[];
}

export function isTabBarHidden(state: StackStateLike | undefined): boolean {
  if (!state || state.routes.length <= 1) return false;
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top !== undefined && HIDES_TAB_BAR.has(top.name);
}
