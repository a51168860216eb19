import type { User } from '../api/auth';
import { useAuth } from './AuthProvider';

/** The customer's id as text when signed in with one, else null. */
export function signedInUserId(user: User | null, isLoggedIn: boolean): string | null {
  return isLoggedIn && user?.id != null && user.id !== '' ? String(user.id) : null;
}

/** The signed-in customer's id as text, or null when nobody is signed in. */
export function useSignedInUserId(): string | null {
  const { user, isLoggedIn } = useAuth();
  return signedInUserId(user, isLoggedIn);
}
