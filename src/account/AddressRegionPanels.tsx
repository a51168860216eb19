/*
 * Two bottom sheets in which the address form picks a city and then a district. Neither sheet
 * keeps the choice: the current names come in as props, a tap goes out through `onPick`, and the
 * parent alone opens and closes them. The city sheet's only state is its search text, from which
 * the visible groups are derived on each render; the letter index scrolls to the headers those
 * groups have registered.
 */
import { useRef, useState } from 'react';
import { BottomSheet } from '../ui/BottomSheet';
import { Icon } from '../ui/Icon';
import styles from './AddressRegionPanels.module.css';
import { CITY_COUNT, cityGroupsMatching, districtsOf } from './addressRegions';

/**
 * Picking does not call `onClose`; a parent that wants the sheet to close after a choice must do
 * so in `onPick`.
 */
export interface AddressCityPanelProps {
  open: boolean;
  /** The form's city, marked in the list. */
  city: string;
  /**
   * Also called when the city already chosen is tapped again, so the handler must cope with an
   * unchanged name.
   */
  onPick: (city: string) => void;
  onClose: () => void;
}

/** The cities grouped by initial, with a search and, while it is empty, a letter index. */
export function AddressCityPanel({ open, city, onPick, onClose }: AddressCityPanelProps) {
  // The search text lives in `CityList`, so typing redraws the list without rendering this panel
  // again.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      className={styles.cityPanel}
      bodyClassName={styles.cityBody}
      title={
        <>
          选择城市<span className={styles.count}>共 {CITY_COUNT} 个城市</span>
        </>
      }
    >
      <CityList city={city} onPick={onPick} />
    </BottomSheet>
  );
}

/**
 * Search box, grouped cities and letter index. The index is hidden as soon as the box holds a
 * character, even a space.
 */
function CityList({ city, onPick }: { city: string; onPick: (city: string) => void }) {
  // Kept exactly as typed; only the 'nothing found' message trims it.
  const [search, setSearch] = useState('');
  const list = useRef<HTMLDivElement>(null);
  // The header element of each letter now on screen, for `jumpTo`. A ref, because filling it must
  // not cause another render.
  const headers = useRef(new Map<string, HTMLElement>());
  const groups = cityGroupsMatching(search);

  const jumpTo = (letter: string) => {
    const header = headers.current.get(letter);
    // Moves this list alone, where `scrollIntoView` could scroll the containers around it too.
    // `offsetTop` is measured from the nearest positioned ancestor, so the jump lands right as
    // long as that ancestor is the list; giving a section its own position would make the offsets
    // wrong.
    if (list.current && header) list.current.scrollTop = header.offsetTop;
  };

  return (
    <>
      <div className={styles.searchBox}>
        <Icon name="search" className={styles.searchIcon} />
        <input
          className={styles.searchInput}
          type="text"
          enterKeyHint="search"
          value={search}
          placeholder="输入城市名搜索，如：成都"
          aria-label="搜索城市"
          onChange={(e) => setSearch(e.target.value)}
        />
        {search && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清空城市搜索"
            onClick={() => setSearch('')}
          >
            ✕
          </button>
        )}
      </div>
      <div className={styles.listWrap}>
        <div ref={list} className={styles.cityList}>
          {groups.length === 0 && <p className={styles.none}>未找到“{search.trim()}”相关的城市</p>}
          {groups.map((group) => (
            <section key={group.letter} aria-label={group.letter}>
              <h3
                className={styles.letter}
                ref={(el) => {
                  // React passes null when a header goes away, for example when a search filters
                  // its letter out. Deleting the entry keeps `jumpTo` from measuring an element no
                  // longer in the page.
                  if (el) headers.current.set(group.letter, el);
                  else headers.current.delete(group.letter);
                }}
              >
                {group.letter}
              </h3>
              <ul className={styles.cities}>
                {group.cities.map((name) => (
                  <li key={name}>
                    <button
                      type="button"
                      className={name === city ? `${styles.city} ${styles.chosen}` : styles.city}
                      aria-pressed={name === city}
                      onClick={() => {
                        // Emptied before reporting the choice, so a list that stays mounted is
                        // unfiltered and has its index again.
                        setSearch('');
                        onPick(name);
                      }}
                    >
                      <span>{name}</span>
                      {name === city && (
                        <span className={styles.tick} aria-hidden="true">
                          ✓
                        </span>
                      )}
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </div>
        {!search && (
          <nav className={styles.index} aria-label="字母索引">
            {groups.map((group) => (
              <button
                key={group.letter}
                type="button"
                className={styles.indexLetter}
                onClick={() => jumpTo(group.letter)}
              >
                {group.letter}
              </button>
            ))}
          </nav>
        )}
      </div>
    </>
  );
}

/**
 * As with the city sheet, the parent owns the choice and decides when to close.
 */
export interface AddressDistrictPanelProps {
  open: boolean;
  city: string;
  /** The form's district, marked in the list. */
  district: string;
  onPick: (district: string) => void;
  /**
   * Offered only when the city has no districts; the parent has to bring up the city choice
   * itself.
   */
  onSwitchCity: () => void;
  onClose: () => void;
}

/** The districts of the form's city, or the way to another city when it has none. */
export function AddressDistrictPanel({
  open,
  city,
  district,
  onPick,
  onSwitchCity,
  onClose,
}: AddressDistrictPanelProps) {
  // An empty result is an ordinary case, not an error: the sheet then says that the address can be
  // saved without a district.
  const districts = districtsOf(city);
  return (
    <BottomSheet open={open} onClose={onClose} title="选择区域">
      {districts.length === 0 ? (
        <div className={styles.noDistricts}>
          <p>该城市暂无区域划分，可直接保存地址</p>
          <button type="button" className={styles.switchCity} onClick={onSwitchCity}>
            去切换城市<span aria-hidden="true">›</span>
          </button>
        </div>
      ) : (
        <ul className={styles.districts}>
          {districts.map((name) => (
            <li key={name}>
              <button
                type="button"
                className={name === district ? `${styles.city} ${styles.chosen}` : styles.city}
                aria-pressed={name === district}
                onClick={() => onPick(name)}
              >
                <span>{name}</span>
                {name === district && (
                  <span className={styles.tick} aria-hidden="true">
                    ✓
                  </span>
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
    </BottomSheet>
  );
}
