import { useEffect, useRef } from 'react';
import { Icon } from '../ui/Icon';
import styles from './HomeFilterBar.module.css';
import {
  type FilterOption,
  filterLabel,
  HOME_FILTER_OPTIONS,
  HOME_FILTER_ORDER,
  type HomeFilterKey,
  type HomeFilters,
} from './homeRules';

export interface HomeFilterBarProps {
  filters: HomeFilters;
  /** The dropdown whose list is open, or null. */
  open: HomeFilterKey | null;
  onOpenChange: (open: HomeFilterKey | null) => void;
  onChoose: <F extends HomeFilterKey>(filter: F, value: HomeFilters[F]) => void;
}

/** The certified list's three dropdowns; a press outside the open one closes it. */
export function HomeFilterBar({ filters, open, onOpenChange, onChoose }: HomeFilterBarProps) {
  const openBox = useRef<HTMLDivElement>(null);
  const close = useRef(onOpenChange);
  close.current = onOpenChange;

  // Listened to only while a list is open.
  useEffect(() => {
    if (open === null) return;
    const onPress = (event: PointerEvent) => {
      const box = openBox.current;
      if (box && event.target instanceof Node && box.contains(event.target)) return;
      close.current(null);
    };
    document.addEventListener('pointerdown', onPress);
    return () => document.removeEventListener('pointerdown', onPress);
  }, [open]);

  return (
    <div className={styles.bar}>
      {HOME_FILTER_ORDER.map((filter) => {
        const isOpen = open === filter;
        const options = HOME_FILTER_OPTIONS[filter] as readonly FilterOption<HomeFilters[typeof filter]>[];
        const value = filters[filter];
        return (
          <div key={filter} className={styles.filter} ref={isOpen ? openBox : undefined}>
            <button
              type="button"
              className={value === options[0].key ? styles.button : `${styles.button} ${styles.set}`}
              aria-expanded={isOpen}
              aria-haspopup="listbox"
              onClick={() => onOpenChange(isOpen ? null : filter)}
            >
              {filterLabel(filter, value)}
              <Icon name={isOpen ? 'chevron-up' : 'chevron-down'} className={styles.arrow} />
            </button>
            {isOpen && (
              <div className={styles.options} role="listbox" aria-label={options[0].label}>
                {options.map((option) => (
                  <button
                    key={option.key}
                    type="button"
                    role="option"
                    aria-selected={option.key === value}
                    className={option.key === value ? `${styles.option} ${styles.chosen}` : styles.option}
                    onClick={() => {
                      onChoose(filter, option.key);
                      onOpenChange(null);
                    }}
                  >
                    {option.label}
                  </button>
                ))}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
