import type { SentRequest } from './sentRequest';

/** The phone sends the request as soon as the API module loads; it is taken once. */
export function earlyRequest(send: () => SentRequest | undefined): () => SentRequest | undefined {
  let sent = send();
  // Nobody may take it (a test, a start-up that never asks): its failure is not a stray rejection.
  sent?.response.catch(() => undefined);
  return () => {
    const taken = sent;
    sent = undefined;
    return taken;
  };
}
