import { useEffect, useRef, useState } from 'react';
import { DEFAULT_CITY } from '../config';
import { BottomSheet } from '../ui/BottomSheet';
import styles from './CityPickerPanel.module.css';
import { useLocationCtx } from './LocationProvider';
import { REGION_TREE } from './regionTree';

export interface CityPickerPanelProps {
  visible: boolean;
  onClose?: () => void;
  /** The first item of the path bar, which goes back to the provinces. Default "全国". */
  rootLabel?: string;
}

type Level = 'province' | 'city' | 'district';

function cls(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

function PinIcon() {
  return (
    <svg className={styles.pin} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 2.5a7 7 0 0 0-7 7c0 5.1 6.1 11.3 6.4 11.6a.8.8 0 0 0 1.2 0c.3-.3 6.4-6.5 6.4-11.6a7 7 0 0 0-7-7Zm0 9.7a2.7 2.7 0 1 1 0-5.4 2.7 2.7 0 0 1 0 5.4Z"
        fill="currentColor"
      />
    </svg>
  );
}

/** Bottom sheet for choosing the city by hand, or re-locating the device. */
export function CityPickerPanel({ visible, onClose, rootLabel = '全国' }: CityPickerPanelProps) {
  // Mounting the sheet afresh on every opening starts it again at the province level.
  if (!visible) return null;
  return <Sheet onClose={onClose} rootLabel={rootLabel} />;
}

function Sheet({ onClose, rootLabel }: { onClose?: () => void; rootLabel: string }) {
  const { loc, locating, locate, setManualCity } = useLocationCtx();
  const [level, setLevel] = useState<Level>('province');
  const [province, setProvince] = useState<string | null>(null);
  const [city, setCity] = useState<string | null>(null);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const close = () => onClose?.();

  const relocate = async () => {
    if (locating) return;
    const result = await locate();
    // A locate that ends after the sheet was closed must not close a later one.
    if (result.ok && open.current) close();
  };

  const pickProvince = (name: string) => {
    setProvince(name);
    const cities = Object.keys(REGION_TREE[name] ?? {});
    if (cities.length === 1 && cities[0] === name) {
      setCity(name);
      setLevel('district');
    } else {
      setCity(null);
      setLevel('city');
    }
  };

  const pickCity = (name: string) => {
    if (!province) return;
    setCity(name);
    if ((REGION_TREE[province]?.[name] ?? []).length > 0) {
      setLevel('district');
    } else {
      setManualCity(province, name, '');
      close();
    }
  };

  const pickDistrict = (name: string) => {
    if (!province || !city) return;
    setManualCity(province, city, name);
    close();
  };

  let items: readonly string[] = [];
  let chosen: string | null = null;
  let pick: (name: string) => void = pickProvince;
  if (level === 'province') {
    items = Object.keys(REGION_TREE);
    chosen = province;
  } else if (level === 'city' && province) {
    items = Object.keys(REGION_TREE[province] ?? {});
    chosen = city;
    pick = pickCity;
  } else if (level === 'district' && province && city) {
    items = REGION_TREE[province]?.[city] ?? [];
    pick = pickDistrict;
  }

  return (
    <BottomSheet open onClose={close} title="选择城市" maxHeight="75vh" bodyClassName={styles.body}>
      <button type="button" className={styles.locateRow} aria-disabled={locating} onClick={relocate}>
        <PinIcon />
        <span className={styles.current}>当前定位：{loc.city || DEFAULT_CITY}</span>
        <span className={styles.relocate}>{locating ? '定位中…' : '重新定位'}</span>
      </button>

      <nav className={styles.path} aria-label="已选地区">
        <button
          type="button"
          className={cls(styles.crumb, level === 'province' && styles.crumbActive)}
          aria-current={level === 'province' ? 'true' : undefined}
          onClick={() => {
            setCity(null);
            setLevel('province');
          }}
        >
          {rootLabel}
        </button>
        {province && (
          <>
            <span className={styles.sep}> / </span>
            <button
              type="button"
              className={cls(styles.crumb, level === 'city' && styles.crumbActive)}
              aria-current={level === 'city' ? 'true' : undefined}
              onClick={() => setLevel('city')}
            >
              {province}
            </button>
          </>
        )}
        {province && city && (
          <>
            <span className={styles.sep}> / </span>
            <span className={cls(styles.crumb, styles.crumbActive)} aria-current="true">
              {city}
            </span>
          </>
        )}
      </nav>

      <ul className={styles.grid}>
        {items.map((name) => (
          <li key={name}>
            <button
              type="button"
              className={cls(styles.item, name === chosen && styles.itemActive)}
              aria-pressed={level === 'district' ? undefined : name === chosen}
              onClick={() => pick(name)}
            >
              {name}
            </button>
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}
