// The bottom tab bar's height. The bar lies over the foot of its screens
// rather than beside them, so that a tab's stack is as tall as the window
// whether the bar shows or hides; a screen under a shown bar keeps this much
// room free at its foot.
export const TAB_BAR_HEIGHT = 60;
