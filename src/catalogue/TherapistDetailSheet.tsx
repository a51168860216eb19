import { useCallback, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchTherapist, fetchTherapistMoments, type Moment } from '../api/catalogue';
import { fetchReviews } from '../api/reviews';
import { useApi } from '../api/useApi';
import { isRecord } from '../lib/storage';
import { BottomSheet } from '../ui/BottomSheet';
import { EmptyState } from '../ui/EmptyState';
import { Tabs } from '../ui/Tabs';
import { CertificateSheet } from './CertificateSheet';
import { TherapistAbout } from './TherapistAbout';
import { TherapistCover } from './TherapistCover';
import styles from './TherapistDetailSheet.module.css';
import { MomentFeed, ReviewFeed } from './TherapistFeeds';
import { TherapistPhotoViewer } from './TherapistPhotoViewer';
import { TherapistProfileCard } from './TherapistProfileCard';
import {
  type CertificateGroup,
  profileFacts,
  sortReviewsNewestFirst,
  THERAPIST_SHEET_TABS,
  type TherapistSheetTab,
} from './therapistDetailRules';
import {
  sheetPreviewModel,
  type TherapistSheetModel,
  type TherapistSheetTarget,
  toTherapistSheetModel,
} from './therapistSheetModel';
import { useTherapistFavorite } from './useTherapistFavorite';

/**
 * Props of `TherapistDetailSheet`, the pop-up twin of the therapist detail page:
 * - `therapist`: at least the `id`; its name, rating, agency, avatar, order count and likes show at once
 *   and stay when the record cannot be loaded; its `distanceKm` stands in for the server's distance.
 * - `visible`: every opening (and a new id while open) starts afresh on 用户评价 and loads the record,
 *   the reviews (newest first), the heart and the moments again; closing drops what is still on its way.
 * - `onClose`: the mask, the close button, Escape, or a heart tapped while signed out (which then opens
 *   the login).
 */
export interface TherapistDetailSheetProps {
  therapist: TherapistSheetTarget | null | undefined;
  visible: boolean;
  onClose: () => void;
}

// Every opening asks again, however soon after the last one; what is cached shows meanwhile.
const EVERY_OPENING = { revalidateOnMount: true, dedupingInterval: 0 } as const;

const logRecord = (error: unknown) => console.warn('[技师弹窗] 详情加载失败:', error);

export function TherapistDetailSheet({ therapist, visible, onClose }: TherapistDetailSheetProps) {
  return (
    <BottomSheet open={visible} onClose={onClose} title="技师详情" maxHeight="90vh">
      {visible && <SheetBody key={String(therapist?.id ?? '')} target={therapist} onClose={onClose} />}
    </BottomSheet>
  );
}

function SheetBody({
  target,
  onClose,
}: {
  target: TherapistSheetTarget | null | undefined;
  onClose: () => void;
}) {
  const navigate = useNavigate();
  // What the opener knew when the sheet opened.
  const [opener] = useState(() => target);
  const preview = useMemo(() => sheetPreviewModel(opener), [opener]);
  const id = preview?.id ?? null;
  const record = useApi(fetchTherapist, id === null ? null : [id], { ...EVERY_OPENING, onError: logRecord });
  const reviewLoad = useApi(fetchReviews, id === null ? null : [{ therapist_id: id }], EVERY_OPENING);
  const momentLoad = useApi(fetchTherapistMoments, id === null ? null : [id], EVERY_OPENING);
  const fromRecord = useMemo((): TherapistSheetModel | null => {
    if (record.data === undefined) return null;
    try {
      return toTherapistSheetModel(record.data, opener);
    } catch (error) {
      logRecord(error);
      return null;
    }
  }, [record.data, opener]);
  const reviews = useMemo(
    () =>
      reviewLoad.data !== undefined || reviewLoad.error !== undefined
        ? Array.isArray(reviewLoad.data)
          ? sortReviewsNewestFirst(reviewLoad.data.filter(isRecord))
          : []
        : null,
    [reviewLoad.data, reviewLoad.error],
  );
  const moments = useMemo(
    () =>
      momentLoad.data !== undefined || momentLoad.error !== undefined
        ? Array.isArray(momentLoad.data)
          ? (momentLoad.data.filter(isRecord) as Moment[])
          : []
        : null,
    [momentLoad.data, momentLoad.error],
  );
  const [tab, setTab] = useState<TherapistSheetTab>('reviews');
  const [coverIndex, setCoverIndex] = useState(0);
  const [photoViewer, setPhotoViewer] = useState<number | null>(null);
  const [certificateGroup, setCertificateGroup] = useState<CertificateGroup | null>(null);

  // Only a loaded count moves: the preview's is what the opener knew.
  const [likes, setLikes] = useState<number | null>(null);
  const loaded = useMemo(
    () => (fromRecord && likes !== null ? { ...fromRecord, likes } : fromRecord),
    [fromRecord, likes],
  );
  const shownLikes = useRef<number | null>(null);
  shownLikes.current = loaded ? loaded.likes : null;
  const adjustLikes = useCallback((update: (likes: number) => number) => {
    const current = shownLikes.current;
    if (current !== null) setLikes(update(current));
  }, []);
  const favorite = useTherapistFavorite(id, adjustLikes, true, EVERY_OPENING);
  const model = loaded ?? preview;
  const facts = useMemo(
    () =>
      model
        ? profileFacts({
            years: model.years,
            returningCustomers: model.returningCustomers,
            satisfaction: model.satisfaction,
            hometown: model.hometown,
            ethnicity: model.ethnicity,
            zodiac: model.zodiac,
            height: model.height,
            weight: model.weight,
          })
        : [],
    [model],
  );

  if (!model) return <EmptyState icon={<span aria-hidden="true">😕</span>} text="技师不存在" />;

  const heart = () => {
    if (!favorite.toggle()) {
      onClose();
      navigate('/login');
    }
  };

  return (
    <div className={styles.body}>
      <TherapistCover
        photos={model.photos}
        avatarUrl={model.avatarUrl}
        avatarText={model.avatar}
        index={coverIndex}
        onIndexChange={setCoverIndex}
        onOpenViewer={setPhotoViewer}
        controls="always"
      />
      <TherapistProfileCard
        avatar={model.avatar}
        name={model.name}
        rating={model.rating}
        agency={model.agency}
        address={model.address}
        orders={model.orders}
        likes={model.likes}
        favorited={favorite.favorited}
        onFavorite={heart}
        aside={
          model.distance !== null && (
            <span>
              直线 <strong className={styles.distance}>{model.distance}</strong>km
            </span>
          )
        }
      />
      <TherapistAbout
        facts={facts}
        bio={model.bio}
        guarantees={model.guarantees}
        guaranteeHeading="服务保障🛡️"
        onOpenCertificates={setCertificateGroup}
      />
      <section className={styles.tabs}>
        <Tabs items={THERAPIST_SHEET_TABS} value={tab} onChange={setTab} ariaLabel="技师内容" />
        <div className={styles.panel} role="tabpanel">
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
          photos={model.photos}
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
    </div>
  );
}
