// Where the comment page's input panel stands and how high its list is, with the soft keyboard
// up or down.

/** Px of the input panel, and of the gap it keeps from the bottom once the keyboard went down. */
export const PANEL_HEIGHT = 150;
export const PANEL_GAP = 30;
/** The panel's place before the keyboard first came up. */
export const START_BOTTOM = 34;
const TOP_BAR = 24;

/** The list's height when the page became ready: the window less the panel, its gap and the top bar. */
export const startHeight = (innerHeight: number, topInset: number) =>
  Math.max(0, innerHeight - PANEL_HEIGHT - PANEL_GAP - topInset - TOP_BAR);

/**
 * The panel's distance from the bottom and the list's height, `keyboard` being the keyboard's
 * height or null when it is down. Each height counts from the starting one, however many notices
 * came before.
 */
export function panelAt(start: number, keyboard: number | null): { bottoms: number; container: number } {
  if (keyboard === null) return { bottoms: PANEL_GAP, container: start };
  return { bottoms: keyboard, container: Math.max(0, start - keyboard) };
}
