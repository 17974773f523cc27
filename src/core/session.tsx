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

import { setToken, setUnauthorizedHandler } from './api';
import { getConfig, getMe, postLogin, postLogout, postRegister, type RegisterFields } from './backend';
import { ownerOf } from './intents';
import type { Config, Me } from './records/session';
import { storage } from './storage';
import { deadlineFromNow, timeLeft, withinTime } from './timeLimit';

export type Role = 'customer' | 'rider';

export const TOKEN_KEY = 'dulio_token';
export const ROLE_KEY = 'dulio_role';
/** Whose login it is (the phone number it was made with): what the cart and unsure presses belong to. */
export const OWNER_KEY = 'dulio_owner';

function normaliseRole(role: unknown): Role {
  return role === 'rider' ? 'rider' : 'customer';
}

export type Session = {
  ready: boolean;
  token?: string;
  role: Role;
  /**
   * The person logged in, the same across their logins (their phone number); absent without a
   * login. A login stored before it was kept falls back to the customer record's number.
   */
  owner?: string;
  config?: Config;
  configError?: string;
  me?: Me;
  login: (phone: string, password: string) => Promise<void>;
  register: (fields: RegisterFields, idempotencyKey: string) => Promise<void>;
  logout: (tellServer?: boolean) => Promise<void>;
  /** A `deadline` (`deadlineFromNow`) gives the call only what is left of the wait it belongs to. */
  refreshMe: (within?: { deadline?: number }) => Promise<Me | undefined>;
  /**
   * The end of the start-up's one wait. A screen drawn as the start ends (a reload on it) asks for
   * what the start could not get within what is left of it, so two waits never add up.
   */
  startDeadline?: number;
  reloadConfig: () => Promise<void>;
};

const SessionContext = createContext<Session | undefined>(undefined);

// Storage that cannot be written leaves a login that lasts until the app closes; nothing more.
async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // nothing to do: the in-memory login stands
  }
}

// A read that fails or stalls counts as nothing stored; the entry itself stays for the next start.
async function readStored(key: string, deadline: number): Promise<string | null> {
  try {
    return await withinTime(storage.read(key), timeLeft(deadline), () => null);
  } catch {
    return null;
  }
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [held, setHeld] = useState<{ token?: string; role: Role; owner?: string }>({ role: 'customer' });
  const [config, setConfig] = useState<Config>();
  const [configError, setConfigError] = useState<string>();
  const [me, setMe] = useState<Me>();
  const [startDeadline, setStartDeadline] = useState<number>();
  // The token as of now, for answers that arrive after the login they were asked for has ended.
  const tokenNow = useRef<string | undefined>(undefined);

  const recordLogin = useCallback(
    async (token: string | undefined, role: Role = 'customer', owner?: string) => {
      setToken(token);
      tokenNow.current = token;
      setHeld({ token, role, owner: token ? owner : undefined });
      if (token) {
        await quietly(() => storage.write(TOKEN_KEY, token));
        await quietly(() => storage.write(ROLE_KEY, role));
        if (owner) await quietly(() => storage.write(OWNER_KEY, owner));
      } else {
        await quietly(() => storage.remove(TOKEN_KEY));
        await quietly(() => storage.remove(ROLE_KEY));
        await quietly(() => storage.remove(OWNER_KEY));
      }
    },
    [],
  );

  const refreshMe = useCallback(async (within?: { deadline?: number }) => {
    const askedWith = tokenNow.current;
    try {
      const answer = await getMe(within?.deadline);
      if (!answer || tokenNow.current !== askedWith) return undefined;
      setMe(answer);
      return answer;
    } catch {
      return undefined;
    }
  }, []);

  const loadConfig = useCallback(async (deadline?: number) => {
    try {
      const answer = await getConfig(deadline);
      if (!answer) {
        setConfigError('Could not reach the server.');
        return;
      }
      setConfig(answer);
      setConfigError(undefined);
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      setConfigError(message || 'Could not reach the server.');
    }
  }, []);
  const reloadConfig = useCallback(() => loadConfig(), [loadConfig]);

  const logIn = useCallback(
    async (phone: string, password: string) => {
      const answer = await postLogin(phone, password);
      if (!answer.token) throw new Error('Something went wrong. Please try again.');
      const role = normaliseRole(answer.role);
      await recordLogin(answer.token, role, ownerOf(phone));
      if (role === 'customer') await refreshMe();
    },
    [recordLogin, refreshMe],
  );

  const register = useCallback(
    async (fields: RegisterFields, idempotencyKey: string) => {
      const answer = await postRegister(fields, idempotencyKey);
      if (!answer.token) throw new Error('Something went wrong. Please try again.');
      await recordLogin(answer.token, 'customer', ownerOf(fields.phone));
      await refreshMe();
    },
    [recordLogin, refreshMe],
  );

  const role = held.role;
  // The phone forgets the login at once; the server is told in the background, with the token it ends.
  const logout = useCallback(
    async (tellServer = true) => {
      const ending = tokenNow.current;
      if (tellServer && ending) void quietly(() => postLogout(role === 'rider', ending));
      setMe(undefined);
      await recordLogin(undefined);
    },
    [recordLogin, role],
  );

  useEffect(() => {
    let gone = false;
    setUnauthorizedHandler(() => {
      setMe(undefined);
      void recordLogin(undefined);
    });
    (async () => {
      // One wait for the whole start: the configuration goes out first, without a token, and the
      // stored login is restored beside it, so two slow calls never add up.
      const deadline = deadlineFromNow();
      setStartDeadline(deadline);
      const configured = loadConfig(deadline);
      const token = await readStored(TOKEN_KEY, deadline);
      if (token && !gone) {
        const storedRole = normaliseRole(await readStored(ROLE_KEY, deadline));
        const owner = (await readStored(OWNER_KEY, deadline)) ?? undefined;
        setToken(token);
        tokenNow.current = token;
        setHeld({ token, role: storedRole, owner });
        if (storedRole === 'customer') await refreshMe({ deadline });
      }
      await configured;
      if (!gone) setReady(true);
    })();
    return () => {
      gone = true;
      setUnauthorizedHandler(undefined);
    };
  }, [recordLogin, refreshMe, loadConfig]);

  const fallbackOwner = held.token && me?.user.phone ? ownerOf(me.user.phone) : undefined;
  const owner = held.owner || fallbackOwner || undefined;
  const value = useMemo<Session>(
    () => ({
      ready,
      token: held.token,
      role: held.role,
      owner,
      config,
      configError,
      me,
      login: logIn,
      register,
      logout,
      refreshMe,
      reloadConfig,
      startDeadline,
    }),
    [
      ready,
      held,
      owner,
      config,
      configError,
      me,
      logIn,
      register,
      logout,
      refreshMe,
      reloadConfig,
      startDeadline,
    ],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs a SessionProvider');
  return session;
}
