import { useAuth } from './AuthProvider';

/** The signed-in customer's id as text, or null when nobody is signed in. */
export function useSignedInUserId(): string | null {
  const { user, isLoggedIn } = useAuth();
  return isLoggedIn && user?.id != null && user.id !== '' ? String(user.id) : null;
}
