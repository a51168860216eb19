import { type KeyboardEvent, type ReactNode, useRef } from 'react';
import styles from './Tabs.module.css';

export interface TabItem<K extends string> {
  key: K;
  label: ReactNode;
  /** A number beside the label (for example orders waiting); hidden when absent or 0. */
  count?: number;
}

export interface TabsProps<K extends string> {
  items: readonly TabItem<K>[];
  /** The selected tab's key; the owner keeps it (controlled). */
  value: K;
  onChange: (key: K) => void;
  /** Accessible name of the tab list. */
  ariaLabel?: string;
  /** Tabs share the width evenly (default) or sit at their own width and scroll. */
  stretch?: boolean;
  /** bar (default): a white bar of tabs; inline: a few tabs gathered in the middle of a card, no bar. */
  look?: 'bar' | 'inline';
  className?: string;
}

/** A row of tabs; arrow keys move between them. */
export function Tabs<K extends string>({
  items,
  value,
  onChange,
  ariaLabel,
  stretch = true,
  look = 'bar',
  className,
}: TabsProps<K>) {
  const list = useRef<HTMLDivElement>(null);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || items.length === 0) return;
    event.preventDefault();
    const at = items.findIndex((item) => item.key === value);
    const index = (at + step + items.length) % items.length;
    onChange(items[index].key);
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index]?.focus();
  };

  return (
    <div
      ref={list}
      className={[
        styles.tabs,
        look === 'inline' ? styles.inline : stretch ? styles.stretch : styles.scroll,
        className ?? '',
      ].join(' ')}
      role="tablist"
      aria-label={ariaLabel}
      onKeyDown={onKeyDown}
    >
      {items.map((item) => {
        const selected = item.key === value;
        return (
          <button
            key={item.key}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            className={selected ? `${styles.tab} ${styles.active}` : styles.tab}
            onClick={() => {
              if (!selected) onChange(item.key);
            }}
          >
            {item.label}
            {item.count ? <span className={styles.count}>{item.count > 99 ? '99+' : item.count}</span> : null}
          </button>
        );
      })}
    </div>
  );
}
