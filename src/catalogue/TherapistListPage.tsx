import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { fetchServices, fetchTherapists, type Service, type Therapist } from '../api/catalogue';
import { useApi } from '../api/useApi';
import { useCityFares } from '../api/useCityFares';
import { useAuth } from '../auth/AuthProvider';
import {
  type BookingSheetRequest,
  LazyBookingSheet,
  reopenedSheetRequest,
} from '../booking/LazyBookingSheet';
import { useReopenBookingSheet } from '../booking/useReopenBookingSheet';
import { resolveFareRule } from '../lib/fareRules';
import { isRecord } from '../lib/storage';
import { useLocationCtx } from '../location/LocationProvider';
import { EmptyState } from '../ui/EmptyState';
import { Icon } from '../ui/Icon';
import { LoadState } from '../ui/LoadState';
import type { FilterOption, HomeFilterKey } from './homeRules';
import { TherapistCard, TherapistCardStandIn } from './TherapistCard';
import styles from './TherapistListPage.module.css';
import {
  DEFAULT_LIST_FILTERS,
  dropdownLabel,
  filterTherapistList,
  type ListFilters,
  listEmptyState,
  listFilterSearch,
  readListFilter,
  THERAPIST_LIST_OPTIONS,
  THERAPIST_LIST_TABS,
  type TherapistListModel,
  toggleListTab,
  toTherapistListModel,
} from './therapistListRules';
import { therapistDetailPath } from './therapistPaths';
import { homeCity, therapistListQuery } from './therapistsQuery';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useShownLikes } from './useShownLikes';

// The sheet and the city tables are needed only after a tap.
const CityPickerPanel = lazy(async () => ({
  default: (await import('../location/CityPickerPanel')).CityPickerPanel,
}));

const SKELETON_CARDS = 4;
const NO_CARDS: readonly TherapistListModel[] = [];

/**
 * /therapist: every therapist of the customer's city at once, with the city picker, a name search, the
 * tabs 全部, 新入驻 and 免车费 (?filter=new or free), the dropdowns 性别, 评分 and 极速达, the hearts and
 * the booking sheet, which the confirmation reopens on the way back.
 */
export function TherapistListPage() {
  const navigate = useNavigate();
  const location = useLocation();
  const { user, isLoggedIn } = useAuth();
  const { loc } = useLocationCtx();
  const city = homeCity(loc);

  const [filters, setFilters] = useState<ListFilters>(() => ({
    ...DEFAULT_LIST_FILTERS,
    tab: readListFilter(location.search),
  }));
  const [openDropdown, setOpenDropdown] = useState<HomeFilterKey | null>(null);
  const fares = useCityFares();
  const [sheet, setSheet] = useState<BookingSheetRequest<TherapistListModel> | null>(null);
  const [cityOpen, setCityOpen] = useState(false);

  // A load reads the position and the query of the moment it starts.
  const now = useRef({ loc, search: location.search });
  now.current = { loc, search: location.search };
  const lastCity = useRef<string | null>(null);

  // A city change (not the opening) starts the filters again; the opening keeps its ?filter.
  useEffect(() => {
    if (lastCity.current !== null && lastCity.current !== city) {
      setFilters(DEFAULT_LIST_FILTERS);
      setOpenDropdown(null);
      const search = now.current.search;
      if (new URLSearchParams(search).has('filter')) {
        navigate({ pathname: '/therapist', search: listFilterSearch(search, 'all') }, { replace: true });
      }
    }
    lastCity.current = city;
  }, [city, navigate]);

  // Asked with the position of the moment the city was set: only a new city starts a load.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new city starts a load
  const query = useMemo(() => therapistListQuery(now.current.loc), [city]);
  const therapistLoad = useApi(fetchTherapists, [query]);
  const listed = useMemo(
    () =>
      therapistLoad.data === undefined
        ? undefined
        : Array.isArray(therapistLoad.data)
          ? therapistLoad.data.filter(isRecord).map((t) => toTherapistListModel(t as Therapist))
          : [],
    [therapistLoad.data],
  );
  const loaded = listed !== undefined;
  const [cards, adjustLikes] = useShownLikes(listed ?? NO_CARDS);

  const serviceLoad = useApi(fetchServices, []);
  const services = useMemo(
    () => (Array.isArray(serviceLoad.data) ? (serviceLoad.data.filter(isRecord) as Service[]) : []),
    [serviceLoad.data],
  );
  const fareConfig = useMemo(() => resolveFareRule(fares, city), [fares, city]);
  const favorites = useFavoriteToggle(adjustLikes);

  const shown = useMemo(
    () => (loaded ? filterTherapistList(cards, loc, filters) : []),
    [loaded, cards, loc, filters],
  );

  useReopenBookingSheet(loaded ? cards : null, (therapist, request) =>
    setSheet(reopenedSheetRequest(therapist, request)),
  );

  // Scrolling closes an open menu; listened to only while one is open.
  useEffect(() => {
    if (openDropdown === null) return;
    const close = () => setOpenDropdown(null);
    window.addEventListener('scroll', close, { passive: true });
    return () => window.removeEventListener('scroll', close);
  }, [openDropdown]);

  const writeTab = (tab: ListFilters['tab']) => {
    const search = listFilterSearch(location.search, tab);
    if (search !== location.search) navigate({ pathname: location.pathname, search }, { replace: true });
  };
  const resetAll = () => {
    setFilters(DEFAULT_LIST_FILTERS);
    setOpenDropdown(null);
    writeTab('all');
  };
  const chooseTab = (tapped: 'new' | 'free') => {
    const tab = toggleListTab(filters.tab, tapped);
    setFilters((f) => ({ ...f, tab }));
    setOpenDropdown(null);
    writeTab(tab);
  };

  const book = (therapist: TherapistListModel) => {
    if (!isLoggedIn) {
      navigate('/login');
      return;
    }
    setSheet({ therapist, quantity: 1 });
  };
  const heart = (therapist: TherapistListModel) => {
    if (!user || !favorites.toggle(therapist.id)) navigate('/login');
  };

  const empty = listEmptyState(cards.length, filters);
  const plainHighlighted = (key: ListFilters['tab']) =>
    key === 'all' ? filters.tab === 'all' : filters.tab === key;

  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigate('/home')}>
          <Icon name="chevron-left" />
        </button>
        <button
          type="button"
          className={styles.city}
          aria-expanded={cityOpen}
          onClick={() => setCityOpen(true)}
        >
          <span className={styles.cityName}>{city}</span>
          <Icon name="chevron-down" />
        </button>
        <label className={styles.search}>
          <Icon name="search" className={styles.searchIcon} />
          <input
            className={styles.searchInput}
            type="search"
            placeholder="搜索理疗师姓名"
            value={filters.search}
            onChange={(e) => {
              const search = e.target.value;
              setFilters((f) => ({ ...f, search }));
            }}
          />
        </label>
      </header>

      <nav className={styles.filters} aria-label="筛选">
        {THERAPIST_LIST_TABS.map((t) => {
          if (t.kind === 'tab') {
            const on = plainHighlighted(t.key);
            return (
              <button
                key={t.key}
                type="button"
                className={on ? `${styles.filter} ${styles.on}` : styles.filter}
                aria-pressed={on}
                onClick={() => (t.key === 'all' ? resetAll() : chooseTab(t.key as 'new' | 'free'))}
              >
                {t.label}
              </button>
            );
          }
          const key = t.key as HomeFilterKey;
          const isOpen = openDropdown === key;
          const on = isOpen || filters.choices[key] !== 'all';
          const options = THERAPIST_LIST_OPTIONS[key] as readonly FilterOption<string>[];
          return (
            <div key={key} className={styles.dropdown}>
              <button
                type="button"
                className={on ? `${styles.filter} ${styles.on}` : styles.filter}
                aria-expanded={isOpen}
                aria-haspopup="listbox"
                onClick={() => setOpenDropdown(isOpen ? null : key)}
              >
                {dropdownLabel(key, filters.choices)}
                <Icon
                  name="chevron-down"
                  className={isOpen ? `${styles.arrow} ${styles.turned}` : styles.arrow}
                />
              </button>
              {isOpen && (
                <div className={styles.menu} role="listbox" aria-label={t.label}>
                  {options.map((option) => {
                    const chosen = filters.choices[key] === option.key;
                    return (
                      <button
                        key={option.key}
                        type="button"
                        role="option"
                        aria-selected={chosen}
                        className={chosen ? `${styles.option} ${styles.chosen}` : styles.option}
                        onClick={() => {
                          setFilters((f) => ({ ...f, choices: { ...f.choices, [key]: option.key } }));
                          setOpenDropdown(null);
                        }}
                      >
                        {option.label}
                      </button>
                    );
                  })}
                </div>
              )}
            </div>
          );
        })}
      </nav>
      {openDropdown !== null && (
        <button
          type="button"
          className={styles.backdrop}
          aria-label="关闭筛选"
          onClick={() => setOpenDropdown(null)}
        />
      )}

      <section className={styles.list} aria-label="理疗师列表" aria-busy={!loaded && !therapistLoad.error}>
        <LoadState
          load={{ data: loaded ? shown : undefined, error: therapistLoad.error }}
          onRetry={() => therapistLoad.mutate()}
          errorText="理疗师加载失败"
          isEmpty={(list) => list.length === 0}
          empty={
            <EmptyState
              icon={<span aria-hidden="true">🔍</span>}
              text={empty.text}
              actionText={empty.action ?? undefined}
              onAction={empty.action ? resetAll : undefined}
            />
          }
          loading={
            // A list of its own: a stand-in whose index equals a therapist's id must not become that card
            // and move (a layout shift).
            <ul key="stand-ins" className={styles.cards}>
              {Array.from({ length: SKELETON_CARDS }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: stand-ins of the same shape
                <TherapistCardStandIn key={i} />
              ))}
            </ul>
          }
        >
          {(list) => (
            <ul className={styles.cards}>
              {list.map((t) => (
                <li key={String(t.id)}>
                  <TherapistCard
                    therapist={t}
                    isFavorited={favorites.isFavorite(t.id)}
                    serviceLoc={loc}
                    fareConfig={fareConfig}
                    onCardClick={() => navigate(therapistDetailPath(t.id))}
                    onComment={() => navigate(therapistDetailPath(t.id, 'reviews'))}
                    onFavorite={() => heart(t)}
                    onBook={(event) => {
                      event.stopPropagation();
                      book(t);
                    }}
                  />
                </li>
              ))}
            </ul>
          )}
        </LoadState>
      </section>

      {cityOpen && (
        <Suspense fallback={null}>
          <CityPickerPanel visible onClose={() => setCityOpen(false)} rootLabel="全部省份" />
        </Suspense>
      )}

      <LazyBookingSheet request={sheet} services={services} from="therapist" onClose={() => setSheet(null)} />
    </main>
  );
}
