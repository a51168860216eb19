import type { ReactNode } from 'react';

/** The light colour of every drawing's details. */
const LIGHT = '#F0EFE9';

export const SERVICE_TYPE_ICON_KEYS = [
  'oil',
  'shoulder',
  'womb',
  'foot',
  'head',
  'postnatal',
  'spa',
] as const;

export type ServiceTypeIconKey = (typeof SERVICE_TYPE_ICON_KEYS)[number];

// Each drawing on a 48 x 48 view box in the main colour `c`, details in LIGHT.
const DRAWINGS: Record<ServiceTypeIconKey, (c: string) => ReactNode> = {
  oil: (c) => (
    <>
      <rect x="19" y="5" width="10" height="8" rx="2" fill={c} opacity="0.55" />
      <rect x="13" y="13" width="22" height="30" rx="7" fill={c} />
      <ellipse cx="20" cy="26" rx="3" ry="6" fill={LIGHT} opacity="0.45" />
    </>
  ),
  shoulder: (c) => (
    <>
      <path d="M13 30a11 11 0 0 1 22 0z" fill={c} />
      <rect x="7" y="30" width="34" height="13" rx="3" fill={c} />
      <rect x="22.5" y="32" width="3" height="9" rx="1" fill={LIGHT} />
      <rect x="19.5" y="35" width="9" height="3" rx="1" fill={LIGHT} />
    </>
  ),
  womb: (c) => (
    <>
      <path
        d="M12 17c0-7 9-8 12-2 3-6 12-5 12 2"
        fill="none"
        stroke={c}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <ellipse cx="24" cy="31" rx="13" ry="11" fill={c} />
      <circle cx="24" cy="31" r="3" fill={LIGHT} opacity="0.5" />
    </>
  ),
  foot: (c) => (
    <>
      <ellipse cx="16.5" cy="19" rx="7" ry="11" fill={c} />
      <ellipse cx="31.5" cy="29" rx="7" ry="11" fill={c} />
      <circle cx="16.5" cy="15" r="2" fill={LIGHT} />
      <circle cx="31.5" cy="25" r="2" fill={LIGHT} />
    </>
  ),
  head: (c) => (
    <>
      <circle cx="24" cy="27" r="14" fill={c} opacity="0.85" />
      <path d="M10 24c0-9 6-15 14-15s14 6 14 15c-4-4-9-6-14-6s-10 2-14 6z" fill={c} />
      <path d="M18 31q6 5 12 0" fill="none" stroke={LIGHT} strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  postnatal: (c) => (
    <>
      <path d="M11 38V24a13 13 0 0 1 26 0v14z" fill={c} />
      <circle cx="19.5" cy="24" r="1.8" fill={LIGHT} />
      <circle cx="28.5" cy="24" r="1.8" fill={LIGHT} />
      <path d="M21 29q3 2.5 6 0" fill="none" stroke={LIGHT} strokeWidth="1.6" strokeLinecap="round" />
      <path d="M7 41q17 8 34 0" fill="none" stroke={c} strokeWidth="3" strokeLinecap="round" />
    </>
  ),
  spa: (c) => (
    <>
      <rect x="17" y="7" width="14" height="6" rx="2" fill={c} opacity="0.55" />
      <path d="M10 15h28l-5 27a2 2 0 0 1-2 1.6H17a2 2 0 0 1-2-1.6z" fill={c} />
      <rect x="14" y="22" width="20" height="2" rx="1" fill={LIGHT} />
      <rect x="15.5" y="30" width="17" height="2" rx="1" fill={LIGHT} />
    </>
  ),
};

function isKey(value: unknown): value is ServiceTypeIconKey {
  return typeof value === 'string' && (SERVICE_TYPE_ICON_KEYS as readonly string[]).includes(value);
}

export interface ServiceTypeIconProps {
  /** A drawing key; any other value draws the oil bottle. */
  type?: unknown;
  size?: number;
  color?: string;
}

/** One of the built-in treatment drawings. */
export function ServiceTypeIcon({ type, size = 48, color = '#8B6C42' }: ServiceTypeIconProps) {
  const key = isKey(type) ? type : 'oil';
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" data-drawing={key}>
      {DRAWINGS[key](color)}
    </svg>
  );
}
