/** A request on its way: its answer, the way to stop it, and when it left, from which its time
 * limit counts. */
export type SentRequest = { response: Promise<Response>; abort: () => void; sentAt: number };
