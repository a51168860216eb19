import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { DEFAULT_CITY } from '../config';
import { getDevicePosition } from './getDevicePosition';
import {
  DEFAULT_LOCATION,
  type LocationRecord,
  loadStoredLocation,
  saveStoredLocation,
} from './storedLocation';

export type LocateResult =
  { ok: true; loc: LocationRecord; matched: boolean } | { ok: false; reason: string };

export interface LocationContextValue {
  loc: LocationRecord;
  /** True while locate runs. */
  locating: boolean;
  /** A fresh device fix named after the nearest table city; never fails. */
  locate: () => Promise<LocateResult>;
  /** The customer's own choice of city; the position of the last fix stays. */
  setManualCity: (province: string, city: string, district?: string) => LocationRecord;
}

const LocationContext = createContext<LocationContextValue | null>(null);

function hasPosition(record: LocationRecord | null | undefined): record is LocationRecord {
  return !!record?.lat && !!record.lng;
}

export function LocationProvider({ children }: { children: ReactNode }) {
  const [initial] = useState(() => loadStoredLocation());
  const [loc, setLoc] = useState<LocationRecord>(() => initial ?? DEFAULT_LOCATION);
  const [locating, setLocating] = useState(false);
  const lastFix = useRef<LocationRecord | null>(initial);
  const locRef = useRef(loc);
  locRef.current = loc;
  // Set before any waiting, so that a second tap in the same frame is refused.
  const busy = useRef(false);

  const locate = useCallback(async (): Promise<LocateResult> => {
    if (busy.current) return { ok: false, reason: '定位进行中' };
    busy.current = true;
    setLocating(true);
    try {
      // The city table is needed only here, so it loads with the fix rather than with the app; without it
      // (the network gone) the fix still counts, under the default city.
      const [fix, table] = await Promise.all([
        getDevicePosition(),
        import('./findNearestCity').catch(() => null),
      ]);
      const near = table?.findNearestCity(fix.lat, fix.lng) ?? null;
      const record = saveStoredLocation({
        lat: fix.lat,
        lng: fix.lng,
        accuracy: fix.accuracy,
        city: near?.city || DEFAULT_CITY,
        province: near?.province || '',
        district: '',
        manual: false,
        originCity: near?.city || '',
      });
      lastFix.current = record;
      setLoc(record);
      return { ok: true, loc: record, matched: !!near };
    } catch (error) {
      return { ok: false, reason: (error instanceof Error && error.message) || '定位失败' };
    } finally {
      busy.current = false;
      setLocating(false);
    }
  }, []);

  const setManualCity = useCallback((province: string, city: string, district = ''): LocationRecord => {
    const current = locRef.current;
    const base = lastFix.current ?? (hasPosition(current) ? current : null);
    const position =
      base && base.lat != null && base.lng != null
        ? {
            lat: base.lat,
            lng: base.lng,
            accuracy: base.accuracy || 0,
            originCity: base.originCity || base.city || '',
          }
        : {};
    const record = saveStoredLocation({ ...position, province, city, district, manual: true });
    locRef.current = record;
    setLoc(record);
    return record;
  }, []);

  const value = useMemo<LocationContextValue>(
    () => ({ loc, locating, locate, setManualCity }),
    [loc, locating, locate, setManualCity],
  );
  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useLocationCtx(): LocationContextValue {
  const value = useContext(LocationContext);
  if (!value) throw new Error('useLocationCtx must be used within LocationProvider');
  return value;
}
