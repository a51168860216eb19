/*
 * Loads a therapist by the id in the URL and shows them with bookable services, reviews and
 * moments. The outer component fetches what does not depend on the therapist and hands it down;
 * the inner one, remounted for each id, fetches the rest and owns tab, viewer and sheet state. The
 * fetched record and a local like count merge into one model, from which distance, earliest tag
 * and offered services are derived. While there is no model the page shows only the load state.
 * Hearts go through the favourite hook, bookings through the login check.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import {
  fetchServices,
  fetchTherapistMoments,
  type Moment,
  type Service,
  type TherapistPhoto,
} from '../api/catalogue';
import { useAfterFirstScreen } from '../api/firstScreen';
import { fetchOrderNotice } from '../api/platform';
import { fetchReviews, type Review } from '../api/reviews';
import { useApi } from '../api/useApi';
import { useCityFares } from '../api/useCityFares';
import { useAuth } from '../auth/AuthProvider';
import { confirmPathFromTherapistDetail } from '../booking/bookingConfirmQuery';
import { formatDistance } from '../lib/distance';
import { resolveFareRule } from '../lib/fareRules';
import { isRecord } from '../lib/storage';
import { useLocationCtx } from '../location/LocationProvider';
import { LoadState } from '../ui/LoadState';
import { NavBar } from '../ui/NavBar';
import { Skeleton } from '../ui/Skeleton';
import { Tabs } from '../ui/Tabs';
import { useToast } from '../ui/ToastProvider';
import { CertificateSheet } from './CertificateSheet';
import { TherapistAbout } from './TherapistAbout';
import { TherapistCover } from './TherapistCover';
import styles from './TherapistDetailPage.module.css';
import { MomentFeed, ReviewFeed } from './TherapistFeeds';
import { TherapistPhotoViewer } from './TherapistPhotoViewer';
import { TherapistProfileCard } from './TherapistProfileCard';
import { TherapistServicesTab } from './TherapistServicesTab';
import { fetchTherapistDetail } from './therapistDetailLoad';
import {
  type CertificateGroup,
  detailDistanceKm,
  detailFareCity,
  earliestBookableTag,
  likesCount,
  offeredDetailServices,
  profileFacts,
  readDetailTab,
  serviceSheetRecord,
  THERAPIST_DETAIL_TABS,
  type TherapistDetailTab,
} from './therapistDetailRules';
import { useTherapistFavorite } from './useTherapistFavorite';

// The two sheets that show server HTML bring the sanitiser with them: their code comes after the first
// screen (fetched ahead then, so that a tap opens them at once), not with the page.
const loadOrderNoticeSheet = () => import('./OrderNoticeSheet');
const loadServiceDetailSheet = () => import('./ServiceDetailSheet');
/**
 * lazy() needs a module with a default export, while the sheet is a named one, so the answer is
 * rewrapped here. It uses the same loader as the fetch ahead, so a module that has already arrived
 * is not downloaded again.
 */
const OrderNoticeSheet = lazy(async () => ({ default: (await loadOrderNoticeSheet()).OrderNoticeSheet }));
const ServiceDetailSheet = lazy(async () => ({
  default: (await loadServiceDetailSheet()).ServiceDetailSheet,
}));

/** What every therapist of the page shares: the treatments and the order notice. */
interface PageData {
  services: Service[];
  /**
   * Turns true on a failed load as well, so that an empty list after an error is not taken for one
   * still loading.
   */
  servicesLoaded: boolean;
  noticeHtml: string;
}

const logServices = (error: unknown) => console.warn('[技师详情] 服务列表加载失败:', error);
const logReviews = (error: unknown) => console.warn('[技师详情] 评价加载失败:', error);
const logMoments = (error: unknown) => console.warn('[技师详情] 商户动态加载失败:', error);

/**
 * Guards against answers of the wrong shape: anything but an array becomes an empty list, and
 * entries that isRecord refuses are dropped. The cast to T checks no fields, so callers still
 * cannot rely on a field being there.
 */
function records<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : [];
}

/**
 * /therapist/:id: one therapist with photos, profile, facts and guarantees, and the tabs of their services
 * (each bookable straight into the confirmation), reviews and moments. ?tab=reviews opens on the reviews.
 */
export function TherapistDetailPage() {
  const { id = '' } = useParams();
  const { search } = useLocation();
  // Read once, on mount: a later change of the query string does not move the tab, and moving to
  // another id in the same mounted page starts on this same tab again.
  const [initialTab] = useState(() => readDetailTab(search));
  // Loaded here rather than in the keyed view, so a change of id keeps the treatments and the
  // notice instead of mounting their loads again.
  const serviceLoad = useApi(fetchServices, [], { onError: logServices });
  const noticeLoad = useApi(fetchOrderNotice, []);
  // The memo keeps the object and its services array the same between renders until an answer
  // changes; the list of offered services below depends on that array.
  const data = useMemo<PageData>(
    () => ({
      services: records<Service>(serviceLoad.data),
      servicesLoaded: serviceLoad.data !== undefined || serviceLoad.error !== undefined,
      noticeHtml: typeof noticeLoad.data?.content === 'string' ? noticeLoad.data.content : '',
    }),
    [serviceLoad.data, serviceLoad.error, noticeLoad.data],
  );

  // Everything of one therapist starts afresh with the id.
  return <TherapistDetailView key={id} id={id} initialTab={initialTab} data={data} />;
}

interface ViewProps {
  id: string;
  initialTab: TherapistDetailTab;
  data: PageData;
}

/**
 * Every hook here must stay above the early return for a missing model, because React needs the
 * same hooks in the same order on each render.
 */
function TherapistDetailView({ id, initialTab, data }: ViewProps) {
  const navigate = useNavigate();
  const toast = useToast();
  const { user, isLoggedIn } = useAuth();
  const { loc } = useLocationCtx();
  const detail = useApi(fetchTherapistDetail, [id]);
  // The likes a heart tap has moved since the therapist came.
  const [likes, setLikes] = useState<number | null>(null);
  // Reviews and moments are asked for at once, not when their tab is opened, and neither waits for
  // the therapist's record.
  const reviewLoad = useApi(fetchReviews, [{ therapist_id: id }], { onError: logReviews });
  const momentLoad = useApi(fetchTherapistMoments, [id], { onError: logMoments });
  // null means no answer yet; a failure gives an empty list instead, so the feed stops waiting.
  // The moments below follow the same rule.
  const reviews = useMemo(
    () =>
      reviewLoad.data !== undefined || reviewLoad.error !== undefined
        ? records<Review>(reviewLoad.data)
        : null,
    [reviewLoad.data, reviewLoad.error],
  );
  const moments = useMemo(
    () =>
      momentLoad.data !== undefined || momentLoad.error !== undefined
        ? records<Moment>(momentLoad.data)
        : null,
    [momentLoad.data, momentLoad.error],
  );
  const [tab, setTab] = useState<TherapistDetailTab>(initialTab);
  // The cover and the full viewer keep separate positions: paging in the viewer does not turn the
  // cover behind it.
  const [coverIndex, setCoverIndex] = useState(0);
  // Index of the photo shown large, or null while the viewer is closed. 0 is a valid index, so
  // test against null and not for truthiness.
  const [photoViewer, setPhotoViewer] = useState<number | null>(null);
  const [certificateGroup, setCertificateGroup] = useState<CertificateGroup | null>(null);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [sheetService, setSheetService] = useState<Service | null>(null);
  const afterFirstScreen = useAfterFirstScreen();
  useEffect(() => {
    if (!afterFirstScreen) return;
    // A failed fetch is asked again by the first tap, which then waits for it.
    loadOrderNoticeSheet().catch(() => {});
    loadServiceDetailSheet().catch(() => {});
  }, [afterFirstScreen]);

  const loaded = detail.data ?? null;
  // The local count replaces the one in the record. Until a heart has moved it, the model is the
  // loaded object itself, which spares the memos below a recalculation.
  const model = useMemo(() => (loaded && likes !== null ? { ...loaded, likes } : loaded), [loaded, likes]);
  // Holds the count on screen, rewritten on every render, so that adjustLikes can keep one
  // identity and still start from the latest number. With 241 shown, an update that adds one
  // stores 242, which then overrides the loaded count.
  const shownLikes = useRef(0);
  shownLikes.current = model ? likesCount(model.likes) : 0;
  const adjustLikes = useCallback((update: (likes: number) => number) => {
    setLikes(update(shownLikes.current));
  }, []);
  const favorite = useTherapistFavorite(id, adjustLikes);

  const fares = useCityFares();
  const fareRule = useMemo(() => resolveFareRule(fares, detailFareCity(loc)), [fares, loc]);
  // 0 stands for no distance to show: it is the value before the record comes, and the profile
  // card leaves the distance out unless it is above 0.
  const distance = model ? detailDistanceKm(model, loc) : 0;
  // Recalculated when the place, the fare rule or the record changes. An empty result leaves the
  // tag out of the card.
  const earliest = useMemo(
    () => (model ? earliestBookableTag(model, loc, fareRule, distance) : ''),
    [model, loc, fareRule, distance],
  );
  const offered = useMemo(
    () => (model ? offeredDetailServices(model.service_ids, data.services) : []),
    [model, data.services],
  );

  // Covers loading, failure and a record answered as null; LoadState tells them apart from the
  // load itself. Its child renders nothing because a found therapist always gives a model and so
  // never reaches this branch.
  if (!model) {
    return (
      <main className={styles.page}>
        <NavBar title="理疗师详情" />
        <LoadState
          load={detail}
          onRetry={() => detail.mutate()}
          errorText="理疗师加载失败"
          isEmpty={(found) => found === null}
          empty="理疗师不存在"
          loading={
            <div className={styles.loading}>
              <Skeleton shape="block" height="3rem" label="加载中…" />
              <p className={styles.loadingText}>加载中…</p>
            </div>
          }
        >
          {() => null}
        </LoadState>
      </main>
    );
  }

  // Shared by the profile card and the moments, so both hearts act on the same favourite state.
  const heart = () => {
    // The toggle gives either a promise or nothing; with nothing there is no outcome to wait for,
    // and the visitor goes to the login.
    const run = favorite.toggle();
    if (!run) {
      navigate('/login');
      return;
    }
    // Only a saved or failed outcome shows a toast; any other kind passes silently.
    void run.then((outcome) => {
      if (outcome.kind === 'saved') toast?.show(outcome.favorited ? '已收藏' : '已取消收藏', 'success');
      else if (outcome.kind === 'failed') toast?.show('操作失败，请重试', 'error');
    });
  };

  // Booking needs both the login flag and a user. The confirmation path carries just the two ids,
  // not the service shown here.
  const book = (service: Service) => {
    if (!isLoggedIn || !user) {
      navigate('/login');
      return;
    }
    navigate(confirmPathFromTherapistDetail(model.id, service.id));
  };

  const photos: TherapistPhoto[] = model.photos;
  // A null satisfaction becomes an empty string before the percent sign is added, otherwise the
  // fact would read "null%"; 98 gives "98%".
  const facts = profileFacts({
    years: model.years,
    returningCustomers: model.returning_customers_count,
    satisfaction: model.satisfaction === null ? '' : `${model.satisfaction}%`,
    hometown: model.hometown,
    ethnicity: model.ethnicity,
    zodiac: model.zodiac,
    height: model.height,
    weight: model.weight,
  });

  // Only the chosen tab's panel is mounted, but its data lives in this component, so switching
  // tabs asks the server for nothing again. The notice and service sheets are mounted only while
  // open, which is also what first renders their lazy code.
  return (
    <main className={styles.page}>
      <NavBar transparent absolute />
      <TherapistCover
        photos={photos}
        avatarUrl={model.avatarUrl}
        avatarText={model.avatar}
        index={coverIndex}
        onIndexChange={setCoverIndex}
        onOpenViewer={setPhotoViewer}
        controls="with-photos"
      />
      <TherapistProfileCard
        avatar={model.avatar}
        name={model.name}
        rating={model.rating}
        agency={model.agency}
        orders={Number(model.orders) || 0}
        likes={likesCount(model.likes)}
        favorited={favorite.favorited}
        onFavorite={heart}
        aside={
          (distance > 0 || earliest) && (
            <>
              {distance > 0 && <span>距您 {formatDistance(distance)}</span>}
              {earliest && <span className={styles.earliest}>{earliest}</span>}
            </>
          )
        }
      />
      <TherapistAbout
        facts={facts}
        bio={model.bio}
        guarantees={model.guarantees}
        guaranteeHeading="服务保障"
        onOpenCertificates={setCertificateGroup}
      />

      <section className={styles.tabs}>
        <Tabs items={THERAPIST_DETAIL_TABS} value={tab} onChange={setTab} ariaLabel="技师内容" />
        <div className={styles.panel} role="tabpanel">
          {tab === 'recommend' && (
            <TherapistServicesTab
              loaded={data.servicesLoaded}
              services={offered}
              onOpen={(s) => setSheetService(s)}
              onBook={book}
              onNotice={() => setNoticeOpen(true)}
            />
          )}
          {tab === 'reviews' && <ReviewFeed reviews={reviews} />}
          {tab === 'dynamic' && (
            <MomentFeed
              moments={moments}
              therapistName={model.name}
              favorited={favorite.favorited}
              onFavorite={heart}
            />
          )}
        </div>
      </section>

      {photoViewer !== null && (
        <TherapistPhotoViewer
          photos={photos}
          index={photoViewer}
          onIndexChange={setPhotoViewer}
          onClose={() => setPhotoViewer(null)}
        />
      )}
      <CertificateSheet
        group={certificateGroup}
        certificates={model.certificates}
        onClose={() => setCertificateGroup(null)}
      />
      {/* One boundary each: a sheet whose code is still coming never hides the other. */}
      <Suspense fallback={null}>
        {noticeOpen && (
          <OrderNoticeSheet visible html={data.noticeHtml} onClose={() => setNoticeOpen(false)} />
        )}
      </Suspense>
      <Suspense fallback={null}>
        {sheetService !== null && (
          <ServiceDetailSheet
            service={serviceSheetRecord(sheetService)}
            visible
            onClose={() => setSheetService(null)}
          />
        )}
      </Suspense>
    </main>
  );
}
