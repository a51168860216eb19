// The addresses a build of the app talks to, from its VITE_ settings and their local defaults. src/config.ts
// gives them to the app; the preview server's security policy lists them, so the two cannot disagree.

/** The build's environment: import.meta.env in the app, Vite's resolved env for the preview server. */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export interface AppOrigins {
  /** The backend: the REST base is this + "/api", and media are served from here. */
  api: string;
  mapService: string;
  mapScript: string;
  /** The hosted sign-up service's address as set, or "" when there is none. */
  hostedAuthUrl: string;
}

const LOCAL_ORIGIN = 'http://127.0.0.1:4000';

export function setting(value: string | boolean | undefined, fallback: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed ? trimmed : fallback;
}

function origin(value: string | boolean | undefined, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '');
}

export function appOrigins(env: BuildEnv): AppOrigins {
  return {
    api: origin(env.VITE_API_ORIGIN, LOCAL_ORIGIN),
    mapService: origin(env.VITE_MAP_SERVICE_ORIGIN, LOCAL_ORIGIN),
    mapScript: origin(env.VITE_MAP_SCRIPT_ORIGIN, LOCAL_ORIGIN),
    hostedAuthUrl: setting(env.VITE_HOSTED_AUTH_URL, ''),
  };
}
