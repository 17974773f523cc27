/** The width of the column that the app stands in on a wide screen: a large phone's. */
export const PHONE_WIDTH = 430;
