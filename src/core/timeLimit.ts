/**
 * How long any call may take, answer body included; mobile networks can stall without failing.
 * Apart from the client so that the browser flows and the benchmark can hold the app to it.
 */
export const TIME_LIMIT_MS = 20_000;
