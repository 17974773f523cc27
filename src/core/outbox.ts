import { ApiError } from './apiError';
import { errorText } from './api';
import { outcomeOf } from './outcome';

// The rules of sending kept records when the network is back, apart from React and storage.

/** What became of one kept record in a round of sending. */
export type Sent =
  | { id: string; result: 'sent' }
  | { id: string; result: 'refused'; message: string }
  | { id: string; result: 'left' };

export type Round = { steps: Sent[]; unauthorized: boolean };

/**
 * Sends the kept records one at a time in the order given, each under its own key, skipping those
 * the server already refused. A success (or the server's word that the key made it) takes one off;
 * a refusal marks it with the server's message and the round goes on; no sure answer leaves it and
 * ends the round, so none overtakes an earlier one; a 401 ends sending until the next login.
 */
export async function sendInOrder<T extends { id: string; refused?: boolean }>(
  entries: readonly T[],
  send: (entry: T) => Promise<unknown>,
): Promise<Round> {
  const steps: Sent[] = [];
  for (const entry of entries) {
    if (entry.refused) continue;
    try {
      await send(entry);
      steps.push({ id: entry.id, result: 'sent' });
    } catch (failure) {
      if (failure instanceof ApiError && failure.kind === 'http' && failure.status === 401) {
        return { steps, unauthorized: true };
      }
      const outcome = outcomeOf(failure);
      if (outcome === 'made') {
        steps.push({ id: entry.id, result: 'sent' });
      } else if (outcome === 'refused') {
        steps.push({ id: entry.id, result: 'refused', message: errorText(failure) });
      } else {
        steps.push({ id: entry.id, result: 'left' });
        break;
      }
    }
  }
  return { steps, unauthorized: false };
}
