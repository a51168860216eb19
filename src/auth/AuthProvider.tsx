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
import { isApiError } from '../api/ApiError';
import { setAuthToken } from '../api/apiRequest';
import { fetchMe, type MeResponse, type User } from '../api/auth';
import { readStoredToken, TOKEN_KEY, USER_ID_KEY, USER_KEY } from '../api/sessionKeys';
import { useForgetAnswersOnSessionChange } from '../api/useApi';
import { isRecord, readJson, readText, removeKey, writeJson, writeText } from '../lib/storage';
import { useLocatePrompt } from '../location/LocatePromptProvider';

export interface AuthContextValue {
  user: User | null;
  isLoggedIn: boolean;
  initialized: boolean;
  login: (user: User, token?: string | null) => void;
  logout: () => void;
  updateUser: (patch: Partial<User>) => void;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

function hasId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function isStoredUser(value: unknown): value is User {
  return isRecord(value) && hasId(value.id);
}

/** The stored user, or null for a missing key, junk text or a record without an id. */
export function readStoredUser(): User | null {
  return readJson(USER_KEY, isStoredUser);
}

function pick<T>(fresh: T | undefined | null, stored: T | undefined | null, fallback: T): T {
  if (fresh !== undefined && fresh !== null && fresh !== '') return fresh;
  if (stored !== undefined && stored !== null && stored !== '') return stored;
  return fallback;
}

/** The record the start-up refresh stores: the answer's fields, else the stored ones, else fallbacks. */
export function mergeMe(me: MeResponse, stored: User | null): User {
  return {
    id: me.id as User['id'],
    phone: pick(me.phone, stored?.phone, ''),
    nickname: pick(me.nickname, stored?.nickname, '用户'),
    avatar: pick(me.avatar, stored?.avatar, ''),
    avatar_status: pick(me.avatar_status, stored?.avatar_status, 'default'),
    avatar_updated_at: pick(me.avatar_updated_at, stored?.avatar_updated_at, null),
    gender: pick(me.gender, stored?.gender, ''),
  };
}

function clearSession(): void {
  removeKey(TOKEN_KEY);
  removeKey(USER_KEY);
  removeKey(USER_ID_KEY);
  setAuthToken(null);
}

/** Whether the app starts signed in: a stored customer and a stored token. */
export function readStoredSignIn(): boolean {
  return readStoredUser() !== null && readStoredToken() !== null;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(readStoredUser);
  const [isLoggedIn, setIsLoggedIn] = useState(readStoredSignIn);
  const [initialized, setInitialized] = useState(false);
  const offerLocatePrompt = useLocatePrompt()?.offer;
  // Bumped by login and logout, so a start-up refresh still in flight is dropped.
  const sessionGeneration = useRef(0);

  useEffect(() => {
    let cancelled = false;
    const token = readStoredToken();
    // A stored token that no header can carry is junk: it goes, and the customer starts signed out.
    if (!token && readText(TOKEN_KEY)) removeKey(TOKEN_KEY);
    if (token) setAuthToken(token);
    const stored = readStoredUser();
    if (stored) writeText(USER_ID_KEY, String(stored.id));
    if (!token) {
      setInitialized(true);
      return;
    }
    const generation = sessionGeneration.current;
    const stale = () => cancelled || generation !== sessionGeneration.current;
    fetchMe()
      .then((me) => {
        if (stale() || !isRecord(me) || !hasId(me.id)) return;
        const merged = mergeMe(me, readStoredUser());
        writeJson(USER_KEY, merged);
        writeText(USER_ID_KEY, String(merged.id));
        setUser(merged);
        setIsLoggedIn(true);
      })
      .catch((err: unknown) => {
        if (stale()) return;
        if (isApiError(err) && err.status === 401) {
          clearSession();
          setUser(null);
          setIsLoggedIn(false);
        }
        // Other failures keep the restored session as it is.
      })
      .finally(() => {
        if (!cancelled) setInitialized(true);
      });
    return () => {
      cancelled = true;
    };
  }, []);

  const login = useCallback(
    (next: User, token?: string | null) => {
      sessionGeneration.current += 1;
      writeJson(USER_KEY, next);
      if (hasId(next.id)) writeText(USER_ID_KEY, String(next.id));
      setUser(next);
      setIsLoggedIn(true);
      if (token) {
        writeText(TOKEN_KEY, token);
        setAuthToken(token);
      }
      offerLocatePrompt?.();
    },
    [offerLocatePrompt],
  );

  const logout = useCallback(() => {
    sessionGeneration.current += 1;
    clearSession();
    setUser(null);
    setIsLoggedIn(false);
  }, []);

  const updateUser = useCallback((patch: Partial<User>) => {
    setUser((current) => {
      if (!current) return current;
      const next = { ...current, ...patch };
      writeJson(USER_KEY, next);
      return next;
    });
  }, []);

  useForgetAnswersOnSessionChange(isLoggedIn && user?.id != null ? String(user.id) : null);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isLoggedIn,
      initialized,
      login,
      logout,
      updateUser,
    }),
    [user, isLoggedIn, initialized, login, logout, updateUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
