/** The least width and height of a control's target: 44 CSS px, as for a pointer and a finger on the web. */
export const TOUCH_TARGET: number = 44;
