import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { appStorage } from './appStorage';
import { changed, type Intent, type Intents, intentsFrom, pressed, settled } from './intents';
import { randomKey } from './randomKey';
import { useSession } from './session';

export const INTENTS_KEY = 'dulio_intents';

export type IntentStore = {
  /** Whether the stored intents have been read back: until then nothing is known to be pending. */
  loaded: boolean;
  intents: Intents;
  /** A press: the intent with its key, written to storage before the caller sends anything. */
  press: <S, B>(id: string, sent: S, basis: B) => Promise<Intent<S, B>>;
  /** A sure answer for the intent: the next press is a new record. */
  settle: (id: string) => Promise<void>;
  /** Changes a held intent (keeps it to be sent later, marks a refusal), and writes it. */
  change: (id: string, change: (intent: Intent) => Intent) => Promise<void>;
};

const IntentContext = createContext<IntentStore | undefined>(undefined);

/**
 * Every record being made whose answer was not sure yet, app-wide and kept in app storage, so that
 * leaving a screen, a restart or a new login of the same person sends the same key again.
 */
export function IntentProvider({ children }: { children: ReactNode }) {
  const [intents, setIntents] = useState<Intents>({});
  const [loaded, setLoaded] = useState(false);
  const current = useRef<Intents>({});
  // Writes go one after another, so an older state never lands over a newer one.
  const writing = useRef<Promise<void>>(Promise.resolve());

  const put = useCallback((next: Intents) => {
    current.current = next;
    setIntents(next);
    const write = writing.current.then(() =>
      appStorage.write(INTENTS_KEY, JSON.stringify(next)).catch(() => undefined),
    );
    writing.current = write;
    return write;
  }, []);

  useEffect(() => {
    let gone = false;
    appStorage
      .read(INTENTS_KEY)
      .catch(() => null)
      .then((stored) => {
        if (gone) return;
        // A press made before the read came back stays on top of what was stored.
        const merged = { ...intentsFrom(stored), ...current.current };
        current.current = merged;
        setIntents(merged);
        setLoaded(true);
      });
    return () => {
      gone = true;
    };
  }, []);

  const press = useCallback(
    async <S, B>(id: string, sent: S, basis: B) => {
      const next = pressed(current.current, id, sent, basis, Date.now(), randomKey);
      await put(next);
      return next[id] as Intent<S, B>;
    },
    [put],
  );
  const settle = useCallback(
    async (id: string) => {
      if (id in current.current) await put(settled(current.current, id));
    },
    [put],
  );

  const change = useCallback(
    async (id: string, how: (intent: Intent) => Intent) => {
      if (id in current.current) await put(changed(current.current, id, how));
    },
    [put],
  );

  const value = useMemo(
    () => ({ loaded, intents, press, settle, change }),
    [loaded, intents, press, settle, change],
  );
  return <IntentContext.Provider value={value}>{children}</IntentContext.Provider>;
}

export function useIntents(): IntentStore {
  const store = useContext(IntentContext);
  if (!store) throw new Error('useIntents needs an IntentProvider');
  return store;
}

/**
 * Whose intents the login makes: its person (a customer's or a rider's phone), or, for a login kept
 * from before the person was stored and not yet known from the record, its token.
 */
export function useIntentOwner(): string {
  const { owner, token } = useSession();
  return owner ?? token ?? '';
}
