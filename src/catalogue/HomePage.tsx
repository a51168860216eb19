import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { Banner } from '../api/catalogue';
import { type CityFaresResponse, fetchCityFares } from '../api/platform';
import { useAuth } from '../auth/AuthProvider';
import {
  type BookingSheetRequest,
  LazyBookingSheet,
  loadBookingSheet,
  reopenedSheetRequest,
} from '../booking/LazyBookingSheet';
import { useReopenBookingSheet } from '../booking/useReopenBookingSheet';
import { resolveFareRule } from '../lib/fareRules';
import { useLatestRequest } from '../lib/useLatestRequest';
import { useLocationCtx } from '../location/LocationProvider';
import { openInNewWindow } from '../platform/externalLink';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { EmptyState } from '../ui/EmptyState';
import { ErrorState } from '../ui/ErrorState';
import { Icon } from '../ui/Icon';
import { Skeleton } from '../ui/Skeleton';
import { BannerCarousel } from './BannerCarousel';
import type { BannerTarget } from './carouselRules';
import { FeaturedServices } from './FeaturedServices';
import { HomeFilterBar } from './HomeFilterBar';
import styles from './HomePage.module.css';
import { FreeRideIcon, NewStarIcon } from './homeIcons';
import {
  buildHomeGreeting,
  crossCityText,
  DEFAULT_HOME_FILTERS,
  filterHomeTherapists,
  HOME_PAGE_SIZE,
  type HomeFilterKey,
  type HomeFilters,
  homeCity,
  listFooter,
  needsCrossCityConfirm,
  pickFreeRideTherapists,
  pickNewTherapists,
  shouldLoadMore,
} from './homeRules';
import { loadHomeData } from './loadHomeData';
import type { ServiceModel } from './normalizeService';
import { SAMPLE_SERVICES } from './sampleServices';
import { TherapistAvatarStrip } from './TherapistAvatarStrip';
import { THERAPIST_CARD_STYLES, TherapistCard } from './TherapistCard';
import type { TherapistCardModel } from './therapistCardModel';
import { therapistDetailPath, therapistListPath } from './therapistPaths';
import { useFavoriteToggle } from './useFavoriteToggle';

export const HOME_PAGE_STYLES = styles;

// The sheet (with the treatment detail and its HTML sanitiser) and the city tables are only needed after a
// tap: they stay out of the first screen and are fetched once the page has settled.
const loadCityPicker = () => import('../location/CityPickerPanel');
const CityPickerPanel = lazy(async () => ({ default: (await loadCityPicker()).CityPickerPanel }));
const PREFETCH_AFTER_MS = 1200;

type ListStatus = 'loading' | 'ready' | 'error';

/** /home: banners, city and greeting, the treatments, the two avatar strips and the certified therapists. */
export function HomePage() {
  const navigate = useNavigate();
  const { user, isLoggedIn } = useAuth();
  const { loc } = useLocationCtx();
  const city = homeCity(loc);

  // A load reads the user and the location of the moment it starts; only a new city starts one.
  const startUser = useRef(user);
  startUser.current = user;
  const startLoc = useRef(loc);
  startLoc.current = loc;

  const [therapists, setTherapists] = useState<TherapistCardModel[]>([]);
  // Bumped by each loaded list (not by a new likes count), so that paging starts again only then.
  const [listVersion, setListVersion] = useState(0);
  const [status, setStatus] = useState<ListStatus>('loading');
  const [services, setServices] = useState<readonly ServiceModel[]>(SAMPLE_SERVICES);
  const [banners, setBanners] = useState<readonly Banner[]>([]);
  const [reload, setReload] = useState(0);
  const begin = useLatestRequest(city);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new city or a retry starts the chain
  useEffect(() => {
    const current = begin();
    // The previous city's cards go at once: they are never shown as this city's.
    setTherapists([]);
    setStatus('loading');
    void loadHomeData({ user: startUser.current, loc: startLoc.current }, current, {
      therapists: (list) => {
        setTherapists(list);
        setListVersion((v) => v + 1);
        setStatus('ready');
      },
      therapistsFailed: () => setStatus('error'),
      services: setServices,
      banners: setBanners,
    });
  }, [city, reload, begin]);

  const [fares, setFares] = useState<CityFaresResponse | null>(null);
  const beginFares = useLatestRequest();
  useEffect(() => {
    const current = beginFares();
    fetchCityFares().then(
      (answer) => {
        if (current()) setFares(answer ?? null);
      },
      () => {
        // The cards use the built-in rule.
      },
    );
  }, [beginFares]);
  const fareConfig = useMemo(() => (fares ? resolveFareRule(fares, city) : null), [fares, city]);

  const adjustLikes = useCallback((id: string, update: (likes: number) => number) => {
    setTherapists((list) => list.map((t) => (String(t.id) === id ? { ...t, likes: update(t.likes) } : t)));
  }, []);
  const favorites = useFavoriteToggle(adjustLikes);

  const [filters, setFilters] = useState<HomeFilters>(DEFAULT_HOME_FILTERS);
  const [openFilter, setOpenFilter] = useState<HomeFilterKey | null>(null);
  const filtered = useMemo(() => filterHomeTherapists(therapists, filters), [therapists, filters]);

  const pagingKey = `${listVersion}|${filters.gender}|${filters.rating}|${filters.distance}`;
  const [paging, setPaging] = useState({ key: pagingKey, visible: HOME_PAGE_SIZE });
  let visible = paging.visible;
  if (paging.key !== pagingKey) {
    visible = HOME_PAGE_SIZE;
    setPaging({ key: pagingKey, visible });
  }
  const hasHidden = visible < filtered.length;
  const lastLoad = useRef<number | null>(null);
  const showMore = useCallback(() => setPaging((p) => ({ ...p, visible: p.visible + HOME_PAGE_SIZE })), []);

  // Listened to only while cards are hidden.
  useEffect(() => {
    if (!hasHidden) return;
    const onScroll = () => {
      const now = Date.now();
      const measure = {
        now,
        lastLoadAt: lastLoad.current,
        documentHeight: document.documentElement.scrollHeight,
        scrollY: window.scrollY,
        viewportHeight: window.innerHeight,
      };
      if (!shouldLoadMore(measure)) return;
      lastLoad.current = now;
      showMore();
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [hasHidden, showMore]);

  const newOnes = useMemo(() => pickNewTherapists(therapists), [therapists]);
  const freeRides = useMemo(() => pickFreeRideTherapists(therapists), [therapists]);

  useEffect(() => {
    const timer = window.setTimeout(() => {
      loadBookingSheet().catch(() => {});
      loadCityPicker().catch(() => {});
    }, PREFETCH_AFTER_MS);
    return () => window.clearTimeout(timer);
  }, []);

  const [sheet, setSheet] = useState<BookingSheetRequest<TherapistCardModel> | null>(null);
  const [farAway, setFarAway] = useState<TherapistCardModel | null>(null);
  const [cityOpen, setCityOpen] = useState(false);

  useReopenBookingSheet(status === 'ready' ? therapists : null, (therapist, request) =>
    setSheet(reopenedSheetRequest(therapist, request)),
  );

  const book = (therapist: TherapistCardModel) => {
    if (!isLoggedIn) {
      navigate('/login');
      return;
    }
    if (needsCrossCityConfirm(therapist.distanceKm)) setFarAway(therapist);
    else setSheet({ therapist, quantity: 1 });
  };

  const heart = (therapist: TherapistCardModel) => {
    if (!user || !favorites.toggle(therapist.id)) navigate('/login');
  };

  const follow = (target: BannerTarget) => {
    if (target.kind === 'app') navigate(target.path);
    else if (target.kind === 'web') openInNewWindow(target.url);
  };

  const greeting = buildHomeGreeting(user);
  const footer = listFooter(visible, filtered.length);
  const far = farAway ? crossCityText(loc, farAway) : null;
  const loadingList = status === 'loading' && therapists.length === 0;

  return (
    <main className={styles.page}>
      <h1 className={styles.pageTitle}>首页</h1>
      <header className={styles.header}>
        <BannerCarousel banners={banners} onFollow={follow} />
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.cityButton}
            aria-expanded={cityOpen}
            onClick={() => setCityOpen(true)}
          >
            <Icon name="location" />
            <span className={styles.city}>{city}</span>
            <Icon
              name="chevron-down"
              className={cityOpen ? `${styles.cityArrow} ${styles.turned}` : styles.cityArrow}
            />
          </button>
          {greeting.signedIn ? (
            <span className={styles.greeting}>{greeting.text} · Orvane</span>
          ) : (
            <button type="button" className={styles.greeting} onClick={() => navigate('/login')}>
              {greeting.text} · Orvane
            </button>
          )}
        </div>
      </header>

      {cityOpen && (
        <Suspense fallback={null}>
          <CityPickerPanel visible onClose={() => setCityOpen(false)} rootLabel="全部省份" />
        </Suspense>
      )}

      <section className={styles.services}>
        <FeaturedServices services={services} onViewAll={() => navigate('/home/services')} />
        <div className={styles.strips}>
          <TherapistAvatarStrip
            title="新晋理疗师"
            icon={<NewStarIcon />}
            therapists={newOnes}
            emptyText="暂无新晋"
            loading={loadingList}
            onViewMore={() => navigate(therapistListPath('new'))}
            onOpen={(id) => navigate(therapistDetailPath(id))}
          />
          <TherapistAvatarStrip
            title="免车费"
            icon={<FreeRideIcon />}
            therapists={freeRides}
            emptyText="暂无免车费"
            loading={loadingList}
            onViewMore={() => navigate(therapistListPath('free'))}
            onOpen={(id) => navigate(therapistDetailPath(id))}
          />
        </div>
      </section>

      <section className={styles.certified} aria-labelledby="home-certified">
        <div className={styles.sectionHead}>
          <h2 id="home-certified" className={styles.sectionTitle}>
            认证理疗师
          </h2>
          <HomeFilterBar
            filters={filters}
            open={openFilter}
            onOpenChange={setOpenFilter}
            onChoose={(filter, value) => setFilters((f) => ({ ...f, [filter]: value }))}
          />
          <button type="button" className={styles.more} onClick={() => navigate(therapistListPath())}>
            更多 ›
          </button>
        </div>

        {loadingList ? (
          // A list of its own: a stand-in whose index equals a therapist's id must not become that card and
          // move (a layout shift).
          <ul key="stand-ins" className={styles.list} aria-busy="true">
            {Array.from({ length: HOME_PAGE_SIZE }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: stand-ins of the same shape
              <li key={i} className={THERAPIST_CARD_STYLES.card}>
                <Skeleton shape="avatar" size="0.64rem" />
                <Skeleton lines={3} className={styles.skeletonText} />
              </li>
            ))}
          </ul>
        ) : status === 'error' && therapists.length === 0 ? (
          <ErrorState text="理疗师加载失败" onRetry={() => setReload((n) => n + 1)} />
        ) : filtered.length === 0 ? (
          <EmptyState text="暂无在线理疗师，敬请期待" />
        ) : (
          <ul className={styles.list}>
            {filtered.slice(0, visible).map((t) => (
              <li key={String(t.id)}>
                <TherapistCard
                  therapist={t}
                  isFavorited={favorites.isFavorite(t.id)}
                  serviceLoc={loc}
                  fareConfig={fareConfig}
                  onCardClick={() => navigate(therapistDetailPath(t.id))}
                  onComment={() => navigate(therapistDetailPath(t.id, 'reviews'))}
                  onFavorite={() => heart(t)}
                  onBook={() => book(t)}
                />
              </li>
            ))}
          </ul>
        )}
        {footer === 'more' && (
          <button type="button" className={styles.listFooter} onClick={showMore}>
            上拉加载更多
          </button>
        )}
        {footer === 'end' && <p className={styles.listFooter}>已经到底啦</p>}
      </section>

      <p className={styles.footer}>所有理疗师实名认证 · 全程保险护航</p>

      <LazyBookingSheet request={sheet} services={services} from="home" onClose={() => setSheet(null)} />

      <ConfirmDialog
        visible={farAway !== null}
        title="温馨提示"
        cancelText="取消"
        confirmText="继续预约"
        onCancel={() => setFarAway(null)}
        onConfirm={() => {
          const therapist = farAway;
          setFarAway(null);
          if (therapist) setSheet({ therapist, quantity: 1 });
        }}
      >
        {far && (
          <>
            <p className={styles.dialogText}>
              您当前定位在<strong>{far.here}</strong>， 所选技师位于<strong>{far.there}</strong>
              {far.apart}。
            </p>
            <p className={styles.dialogText}>请选择就近的技师；若为亲友代下单，可继续预约并完善服务地址。</p>
          </>
        )}
      </ConfirmDialog>
    </main>
  );
}
