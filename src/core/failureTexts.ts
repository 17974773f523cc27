/**
 * What the client says when no answer came or it came too late. Apart from the client, which reads
 * the build configuration, so that the browser flows and the benchmark can wait for the same texts.
 */
export const OFFLINE_MESSAGE = 'No internet connection. Please check your connection and try again.';
export const SLOW_MESSAGE = 'The server took too long to answer. Please try again.';
