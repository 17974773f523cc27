/**
 * What the client says when no answer came, it came too late or the server failed, and what the
 * visit says when the answer was lost but the work was done. Apart from the client, which reads
 * the build configuration, so that the browser flows and the benchmark can wait for the same texts.
 */
export const OFFLINE_MESSAGE = 'No internet connection. Please check your connection and try again.';
export const SLOW_MESSAGE = 'The server took too long to answer. Please try again.';
export const SERVER_MESSAGE = 'Our server had a problem. Please try again in a moment.';
/** Why the visit shows as saved although its answer never came. */
export const LOST_ANSWER_LINE = 'The answer was lost on the way, but the server has recorded this visit.';
