import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { saveVisit } from '@/core/backend';
import { visitsWaiting } from '@/core/intents';
import { useIntentOwner, useIntents } from '@/core/intentStore';
import { onComeBack } from '@/core/onComeBack';
import { sendInOrder } from '@/core/outbox';
import type { VisitRequest } from '@/core/records/rider';
import { useSession } from '@/core/session';
import { useOneAtATime } from '@/core/useOneAtATime';

/** How often kept visits are tried again while any wait. */
export const RETRY_MS = 30_000;

/**
 * The rider's visits kept on the phone, and their sending: when the rider home gains focus, when the
 * app comes to the front, every 30 s while any wait, and on `sendNow`. Only this login's rider's
 * visits are sent; a 401 stops sending until the next login. `onSent` hears how many went.
 */
export function useOutbox(onSent: (count: number) => void) {
  const { token } = useSession();
  const { intents, settle, change } = useIntents();
  const owner = useIntentOwner();
  const waiting = useMemo(() => visitsWaiting(intents, owner), [intents, owner]);
  const [sending, run] = useOneAtATime();
  // The login a 401 came under: nothing is sent again until another one.
  const [stoppedUnder, setStoppedUnder] = useState<string>();
  const stopped = token !== undefined && stoppedUnder === token;

  const now = useRef({ waiting, token, stopped, onSent });
  useEffect(() => {
    now.current = { waiting, token, stopped, onSent };
  });

  const sendNow = useCallback(
    () =>
      run(async () => {
        const { waiting: kept, token: under, stopped: off } = now.current;
        if (!under || off || kept.length === 0) return;
        const entries = kept.map((entry) => ({ ...entry, refused: entry.waiting.refusal !== undefined }));
        const round = await sendInOrder(entries, ({ intent, waiting: about }) =>
          saveVisit(about.customerId, intent.sent[intent.sent.length - 1] as VisitRequest, intent.key),
        );
        for (const step of round.steps) {
          if (step.result === 'sent') await settle(step.id);
          if (step.result === 'refused') {
            const message = step.message;
            await change(step.id, (intent) =>
              intent.waiting ? { ...intent, waiting: { ...intent.waiting, refusal: message } } : intent,
            );
          }
        }
        if (round.unauthorized) setStoppedUnder(under);
        const sent = round.steps.filter((step) => step.result === 'sent').length;
        if (sent > 0) now.current.onSent(sent);
      }),
    [run, settle, change],
  );

  useFocusEffect(
    useCallback(() => {
      void sendNow();
    }, [sendNow]),
  );
  useEffect(() => onComeBack(() => void sendNow()), [sendNow]);
  const anyToSend =
    token !== undefined && !stopped && waiting.some((entry) => entry.waiting.refusal === undefined);
  // At once when there comes to be something to send (the kept visits read back, one kept now),
  // then every 30 s.
  useEffect(() => {
    if (!anyToSend) return undefined;
    void sendNow();
    const timer = setInterval(() => void sendNow(), RETRY_MS);
    return () => clearInterval(timer);
  }, [anyToSend, sendNow]);

  const discard = useCallback((id: string) => settle(id), [settle]);
  return { waiting, sending, stopped, sendNow, discard };
}
