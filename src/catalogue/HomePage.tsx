import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchBanners, fetchTherapists } from '../api/catalogue';
import { apiKey, useApi, useReadsAfter } from '../api/useApi';
import { useCityFares } from '../api/useCityFares';
import { useAuth } from '../auth/AuthProvider';
import {
  type BookingSheetRequest,
  LazyBookingSheet,
  loadBookingSheet,
  reopenedSheetRequest,
} from '../booking/LazyBookingSheet';
import { useReopenBookingSheet } from '../booking/useReopenBookingSheet';
import { resolveFareRule } from '../lib/fareRules';
import { useLocationCtx } from '../location/LocationProvider';
import { openInNewWindow } from '../platform/externalLink';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { Icon } from '../ui/Icon';
import { LoadState } from '../ui/LoadState';
import { BannerCarousel } from './BannerCarousel';
import type { BannerTarget } from './carouselRules';
import { FeaturedServices } from './FeaturedServices';
import { HomeFilterBar } from './HomeFilterBar';
import styles from './HomePage.module.css';
import { homeBannersOf, homeServicesOf, homeTherapistsOf } from './homeAnswers';
import { FreeRideIcon, NewStarIcon } from './homeIcons';
import {
  buildHomeGreeting,
  crossCityText,
  DEFAULT_HOME_FILTERS,
  filterHomeTherapists,
  HOME_PAGE_SIZE,
  type HomeFilterKey,
  type HomeFilters,
  listFooter,
  needsCrossCityConfirm,
  pickFreeRideTherapists,
  pickNewTherapists,
  shouldLoadMore,
} from './homeRules';
import { loadServices } from './loadServices';
import { SAMPLE_SERVICES } from './sampleServices';
import { TherapistAvatarStrip } from './TherapistAvatarStrip';
import { TherapistCard, TherapistCardStandIn } from './TherapistCard';
import type { TherapistCardModel } from './therapistCardModel';
import { therapistDetailPath, therapistListPath } from './therapistPaths';
import { buildTherapistsQuery, homeCity } from './therapistsQuery';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useShownLikes } from './useShownLikes';

// The sheet (with the treatment detail and its HTML sanitiser) and the city tables are only needed after a
// tap: they stay out of the first screen and are fetched once the page has settled.
const loadCityPicker = () => import('../location/CityPickerPanel');
const CityPickerPanel = lazy(async () => ({ default: (await loadCityPicker()).CityPickerPanel }));
const PREFETCH_AFTER_MS = 1200;

const NO_CARDS: readonly TherapistCardModel[] = [];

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

  // The list asks with the user and the location of the moment the city was set; only a new city asks again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new city starts a load
  const query = useMemo(() => buildTherapistsQuery(startUser.current, startLoc.current), [city]);
  const therapistLoad = useApi(fetchTherapists, [query]);
  // The cards read the position the list was asked with.
  const loaded = useMemo(
    () =>
      therapistLoad.data === undefined
        ? undefined
        : homeTherapistsOf(therapistLoad.data, startLoc.current, Date.now()),
    [therapistLoad.data],
  );
  const listSettled = loaded !== undefined || therapistLoad.error !== undefined;
  // The treatments, then the banners, each after the answer before: sent as that answer arrives, before the
  // page draws it.
  useReadsAfter(apiKey(fetchTherapists, query), [apiKey(loadServices)]);
  useReadsAfter(apiKey(loadServices), [apiKey(fetchBanners, 'home')]);
  const serviceLoad = useApi(loadServices, listSettled ? [] : null, {
    onError: (error) => console.warn('[首页] 服务加载失败:', error),
  });
  const servicesSettled = serviceLoad.data !== undefined || serviceLoad.error !== undefined;
  const bannerLoad = useApi(fetchBanners, servicesSettled ? ['home'] : null);
  useEffect(() => {
    if (serviceLoad.data !== undefined) console.debug('[首页] 服务接口返回:', serviceLoad.data);
  }, [serviceLoad.data]);
  const services = serviceLoad.data === undefined ? SAMPLE_SERVICES : homeServicesOf(serviceLoad.data);
  const banners = useMemo(() => homeBannersOf(bannerLoad.data) ?? [], [bannerLoad.data]);
  const cityFares = useCityFares();
  const fareConfig = useMemo(() => (cityFares ? resolveFareRule(cityFares, city) : null), [cityFares, city]);

  const [therapists, adjustLikes] = useShownLikes(loaded ?? NO_CARDS);
  const favorites = useFavoriteToggle(adjustLikes);

  const [filters, setFilters] = useState<HomeFilters>(DEFAULT_HOME_FILTERS);
  const [openFilter, setOpenFilter] = useState<HomeFilterKey | null>(null);
  const filtered = useMemo(() => filterHomeTherapists(therapists, filters), [therapists, filters]);

  // Paging starts again with each loaded list (not with a new likes count) and each new choice of filters.
  const pagingKey = `${filters.gender}|${filters.rating}|${filters.distance}`;
  const [paging, setPaging] = useState({ list: loaded, key: pagingKey, visible: HOME_PAGE_SIZE });
  let visible = paging.visible;
  if (paging.key !== pagingKey || paging.list !== loaded) {
    visible = HOME_PAGE_SIZE;
    setPaging({ list: loaded, key: pagingKey, visible });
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

  useReopenBookingSheet(loaded ? therapists : null, (therapist, request) =>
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
  const loadingList = !listSettled;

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

        <LoadState
          load={{ data: loaded ? filtered : undefined, error: listSettled && !loaded ? true : undefined }}
          onRetry={() => therapistLoad.mutate()}
          errorText="理疗师加载失败"
          isEmpty={(list) => list.length === 0}
          empty="暂无在线理疗师，敬请期待"
          loading={
            // A list of its own: a stand-in whose index equals a therapist's id must not become that card
            // and move (a layout shift).
            <ul key="stand-ins" className={styles.list} aria-busy="true">
              {Array.from({ length: HOME_PAGE_SIZE }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: stand-ins of the same shape
                <TherapistCardStandIn key={i} />
              ))}
            </ul>
          }
        >
          {(list) => (
            <ul className={styles.list}>
              {list.slice(0, visible).map((t) => (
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
        </LoadState>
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
