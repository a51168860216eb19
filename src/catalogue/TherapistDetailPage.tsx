import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import {
  fetchServices,
  fetchTherapistMoments,
  type Moment,
  type Service,
  type TherapistPhoto,
} from '../api/catalogue';
import { fetchOrderNotice } from '../api/platform';
import { fetchReviews, type Review } from '../api/reviews';
import { useCityFares } from '../api/useCityFares';
import { useAuth } from '../auth/AuthProvider';
import { confirmPathFromTherapistDetail } from '../booking/bookingConfirmQuery';
import { formatDistance } from '../lib/distance';
import { resolveFareRule } from '../lib/fareRules';
import { isRecord } from '../lib/storage';
import { useLatestRequest } from '../lib/useLatestRequest';
import { useLocationCtx } from '../location/LocationProvider';
import { EmptyState } from '../ui/EmptyState';
import { NavBar } from '../ui/NavBar';
import { Skeleton } from '../ui/Skeleton';
import { Tabs } from '../ui/Tabs';
import { useToast } from '../ui/ToastProvider';
import { CertificateSheet } from './CertificateSheet';
import { OrderNoticeSheet } from './OrderNoticeSheet';
import { ServiceDetailSheet } from './ServiceDetailSheet';
import { TherapistAbout } from './TherapistAbout';
import { TherapistCover } from './TherapistCover';
import styles from './TherapistDetailPage.module.css';
import { MomentFeed, ReviewFeed } from './TherapistFeeds';
import { TherapistPhotoViewer } from './TherapistPhotoViewer';
import { TherapistProfileCard } from './TherapistProfileCard';
import { TherapistServicesTab } from './TherapistServicesTab';
import { loadTherapistDetail, type TherapistDetailModel } from './therapistDetail';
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

export const THERAPIST_DETAIL_STYLES = styles;

/** Loaded once per opening of the page, whichever therapist it shows. */
interface PageData {
  services: Service[];
  servicesLoaded: boolean;
  noticeHtml: string;
}

/**
 * /therapist/:id: one therapist with photos, profile, facts and guarantees, and the tabs of their services
 * (each bookable straight into the confirmation), reviews and moments. ?tab=reviews opens on the reviews.
 */
export function TherapistDetailPage() {
  const { id = '' } = useParams();
  const { search } = useLocation();
  const [initialTab] = useState(() => readDetailTab(search));
  const [data, setData] = useState<PageData>({
    services: [],
    servicesLoaded: false,
    noticeHtml: '',
  });
  const begin = useLatestRequest();

  useEffect(() => {
    const current = begin();
    fetchServices().then(
      (answer) => {
        if (!current()) return;
        const services = Array.isArray(answer) ? (answer.filter(isRecord) as Service[]) : [];
        setData((d) => ({ ...d, services, servicesLoaded: true }));
      },
      (error) => {
        if (!current()) return;
        console.warn('[技师详情] 服务列表加载失败:', error);
        setData((d) => ({ ...d, servicesLoaded: true }));
      },
    );
    fetchOrderNotice().then(
      (answer) => {
        const html = typeof answer?.content === 'string' ? answer.content : '';
        if (current() && html) setData((d) => ({ ...d, noticeHtml: html }));
      },
      () => {
        // The built-in notice shows.
      },
    );
  }, [begin]);

  // Everything of one therapist starts afresh with the id: a previous therapist's answers are dropped.
  return <TherapistDetailView key={id} id={id} initialTab={initialTab} data={data} />;
}

type ModelLoad =
  { state: 'loading' } | { state: 'missing' } | { state: 'shown'; model: TherapistDetailModel };

interface ViewProps {
  id: string;
  initialTab: TherapistDetailTab;
  data: PageData;
}

function TherapistDetailView({ id, initialTab, data }: ViewProps) {
  const navigate = useNavigate();
  const toast = useToast();
  const { user, isLoggedIn } = useAuth();
  const { loc } = useLocationCtx();
  const [load, setLoad] = useState<ModelLoad>({ state: 'loading' });
  const [reviews, setReviews] = useState<Review[] | null>(null);
  const [moments, setMoments] = useState<Moment[] | null>(null);
  const [tab, setTab] = useState<TherapistDetailTab>(initialTab);
  const [coverIndex, setCoverIndex] = useState(0);
  const [photoViewer, setPhotoViewer] = useState<number | null>(null);
  const [certificateGroup, setCertificateGroup] = useState<CertificateGroup | null>(null);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [sheetService, setSheetService] = useState<Service | null>(null);
  const beginModel = useLatestRequest();
  const beginReviews = useLatestRequest();
  const beginMoments = useLatestRequest();

  useEffect(() => {
    const current = beginModel();
    void loadTherapistDetail(id).then((model) => {
      if (current()) setLoad(model ? { state: 'shown', model } : { state: 'missing' });
    });
  }, [id, beginModel]);

  useEffect(() => {
    const current = beginReviews();
    fetchReviews({ therapist_id: id }).then(
      (answer) => {
        if (current()) setReviews(Array.isArray(answer) ? answer.filter(isRecord) : []);
      },
      (error) => {
        if (!current()) return;
        console.warn('[技师详情] 评价加载失败:', error);
        setReviews([]);
      },
    );
  }, [id, beginReviews]);

  useEffect(() => {
    const current = beginMoments();
    fetchTherapistMoments(id).then(
      (answer) => {
        if (current()) setMoments(Array.isArray(answer) ? answer.filter(isRecord) : []);
      },
      (error) => {
        if (!current()) return;
        console.warn('[技师详情] 商户动态加载失败:', error);
        setMoments([]);
      },
    );
  }, [id, beginMoments]);

  const adjustLikes = useCallback((update: (likes: number) => number) => {
    setLoad((l) =>
      l.state === 'shown'
        ? { state: 'shown', model: { ...l.model, likes: update(likesCount(l.model.likes)) } }
        : l,
    );
  }, []);
  const favorite = useTherapistFavorite(id, adjustLikes);

  const model = load.state === 'shown' ? load.model : null;
  const fares = useCityFares();
  const fareRule = useMemo(() => resolveFareRule(fares, detailFareCity(loc)), [fares, loc]);
  const distance = model ? detailDistanceKm(model, loc) : 0;
  const earliest = useMemo(
    () => (model ? earliestBookableTag(model, loc, fareRule, distance) : ''),
    [model, loc, fareRule, distance],
  );
  const offered = useMemo(
    () => (model ? offeredDetailServices(model.service_ids, data.services) : []),
    [model, data.services],
  );

  if (!model) {
    return (
      <main className={styles.page}>
        <NavBar title="理疗师详情" />
        {load.state === 'loading' ? (
          <div className={styles.loading}>
            <Skeleton shape="block" height="3rem" label="加载中…" />
            <p className={styles.loadingText}>加载中…</p>
          </div>
        ) : (
          <EmptyState text="理疗师不存在" />
        )}
      </main>
    );
  }

  const heart = () => {
    const run = favorite.toggle();
    if (!run) {
      navigate('/login');
      return;
    }
    void run.then((outcome) => {
      if (outcome.kind === 'saved') toast?.show(outcome.favorited ? '已收藏' : '已取消收藏', 'success');
      else if (outcome.kind === 'failed') toast?.show('操作失败，请重试', 'error');
    });
  };

  const book = (service: Service) => {
    if (!isLoggedIn || !user) {
      navigate('/login');
      return;
    }
    navigate(confirmPathFromTherapistDetail(model.id, service.id));
  };

  const photos: TherapistPhoto[] = model.photos;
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
      <OrderNoticeSheet visible={noticeOpen} html={data.noticeHtml} onClose={() => setNoticeOpen(false)} />
      <ServiceDetailSheet
        service={sheetService ? serviceSheetRecord(sheetService) : null}
        visible={sheetService !== null}
        onClose={() => setSheetService(null)}
      />
    </main>
  );
}
