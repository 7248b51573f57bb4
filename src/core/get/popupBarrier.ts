/**
 * Marks a pop-up's own element as part of the dimmed barrier, such as a frame's margin around its
 * card: a tap there counts as a tap outside.
 */
export const POPUP_BARRIER_ATTRIBUTE = 'data-popup-barrier';
