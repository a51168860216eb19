import { useLocation } from 'react-router';

/** Where the app is: path and query as text, the router state as JSON in `data-state` (testid "where"). */
export function Where() {
  const { pathname, search, state } = useLocation();
  return (
    <p data-testid="where" data-state={JSON.stringify(state ?? null)}>
      {pathname + search}
    </p>
  );
}
