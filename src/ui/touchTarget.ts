/** The least width and height of a control's touch area: Android's 48 dp. */
export const TOUCH_TARGET: number = 48;
