import { useSyncExternalStore } from 'react';

// The first-screen gate by hand, for tests (the real one opens once the network has gone quiet). Open
// unless a test shuts it. Use it as the module's hook:
//   vi.mock('../api/firstScreen', async (original) => ({
//     ...(await original<typeof import('../api/firstScreen')>()),
//     useAfterFirstScreen: (await import('../test/fakeFirstScreen')).useFakeAfterFirstScreen,
//   }));
let open = true;
const listeners = new Set<() => void>();

export function setFirstScreen(next: boolean): void {
  open = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useFakeAfterFirstScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => open,
    () => open,
  );
}
