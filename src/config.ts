// Every build-time setting of the app. Defaults point at the local backend; keys default to empty.
import { appOrigins, setting } from './appOrigins';

const env = import.meta.env;
const origins = appOrigins(env);

/** Backend origin; the API base is API_ORIGIN + "/api" and media are served from API_ORIGIN itself. */
export const API_ORIGIN = origins.api;
/** Port of the development servers, used when no browser window exists. */
export const DEV_API_PORT = 4000;
/** Second development host on the local network, used only when no browser window exists. */
export const DEV_LAN_HOST = setting(env.VITE_DEV_LAN_HOST, '192.168.1.100');

export const MAP_SERVICE_ORIGIN = origins.mapService;
export const MAP_SERVICE_KEY = setting(env.VITE_MAP_SERVICE_KEY, '');
export const MAP_SCRIPT_ORIGIN = origins.mapScript;
/** The map display script uses the same key as the web service unless told otherwise. */
export const MAP_SCRIPT_KEY = setting(env.VITE_MAP_SCRIPT_KEY, MAP_SERVICE_KEY);

export const HOSTED_AUTH_URL = origins.hostedAuthUrl;
export const HOSTED_AUTH_ANON_KEY = setting(env.VITE_HOSTED_AUTH_ANON_KEY, '');
export const HOSTED_AUTH_EMAIL_DOMAIN = setting(env.VITE_HOSTED_AUTH_EMAIL_DOMAIN, 'phone.orvane.local');

/** The code every "获取验证码" button announces; the backend checks it. */
export const DEMO_SMS_CODE = setting(env.VITE_DEMO_SMS_CODE, '123456');

/**
 * An invitation link base: scheme, host and port only, since the links add "/register?…" themselves.
 * A setting that is no http(s) address falls back to the default.
 */
export function inviteBase(value: string | undefined, fallback: string): string {
  try {
    const url = new URL(setting(value, fallback));
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // not an address: the default serves
  }
  return new URL(fallback).origin;
}

function pageHost(): string {
  return typeof window !== 'undefined' && window.location?.hostname ? window.location.hostname : '127.0.0.1';
}

function pageOrigin(): string {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  return location && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:5173';
}

/** Friends register in this app, so by default the link opens the app's own registration page. */
export const FRIEND_INVITE_BASE = inviteBase(env.VITE_FRIEND_INVITE_BASE, pageOrigin());
/** The therapists' app; by default on this host at a port of its own. */
export const THERAPIST_INVITE_BASE = inviteBase(env.VITE_THERAPIST_INVITE_BASE, `http://${pageHost()}:5180`);

export const SUPPORT_HOTLINE = setting(env.VITE_SUPPORT_HOTLINE, '400-800-1234');
export const SUPPORT_WECHAT_HANDLE = setting(env.VITE_SUPPORT_WECHAT_HANDLE, 'orvane_kefu');
export const ABOUT_WECHAT_HANDLE = setting(env.VITE_ABOUT_WECHAT_HANDLE, 'orvane_official');
export const OFFICIAL_SITE_TEXT = setting(env.VITE_OFFICIAL_SITE_TEXT, 'www.orvane.example');
export const ABOUT_FOOTER_TEXT = setting(
  env.VITE_ABOUT_FOOTER_TEXT,
  'Copyright © 2026 Orvane. All rights reserved.',
);

export const DEFAULT_CITY = setting(env.VITE_DEFAULT_CITY, '深圳');
