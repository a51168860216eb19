import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchTherapist, fetchTherapistMoments, type Moment } from '../api/catalogue';
import { fetchReviews, type Review } from '../api/reviews';
import { isRecord } from '../lib/storage';
import { useLatestRequest } from '../lib/useLatestRequest';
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
  const [loaded, setLoaded] = useState<TherapistSheetModel | null>(null);
  const [reviews, setReviews] = useState<Review[] | null>(null);
  const [moments, setMoments] = useState<Moment[] | null>(null);
  const [tab, setTab] = useState<TherapistSheetTab>('reviews');
  const [coverIndex, setCoverIndex] = useState(0);
  const [photoViewer, setPhotoViewer] = useState<number | null>(null);
  const [certificateGroup, setCertificateGroup] = useState<CertificateGroup | null>(null);
  const beginRecord = useLatestRequest();
  const beginReviews = useLatestRequest();
  const beginMoments = useLatestRequest();

  useEffect(() => {
    if (id === null) return;
    const current = beginRecord();
    fetchTherapist(id).then(
      (record) => {
        if (!current()) return;
        try {
          setLoaded(toTherapistSheetModel(record, opener));
        } catch (error) {
          console.warn('[技师弹窗] 详情加载失败:', error);
        }
      },
      (error) => {
        if (current()) console.warn('[技师弹窗] 详情加载失败:', error);
      },
    );
  }, [id, opener, beginRecord]);

  useEffect(() => {
    if (id === null) return;
    const current = beginReviews();
    fetchReviews({ therapist_id: id }).then(
      (answer) => {
        if (current())
          setReviews(Array.isArray(answer) ? sortReviewsNewestFirst(answer.filter(isRecord)) : []);
      },
      () => {
        if (current()) setReviews([]);
      },
    );
  }, [id, beginReviews]);

  useEffect(() => {
    if (id === null) return;
    const current = beginMoments();
    fetchTherapistMoments(id).then(
      (answer) => {
        if (current()) setMoments(Array.isArray(answer) ? answer.filter(isRecord) : []);
      },
      () => {
        if (current()) setMoments([]);
      },
    );
  }, [id, beginMoments]);

  // Only a loaded count moves: the preview's is what the opener knew.
  const adjustLikes = useCallback((update: (likes: number) => number) => {
    setLoaded((m) => (m ? { ...m, likes: update(m.likes) } : m));
  }, []);
  const favorite = useTherapistFavorite(id, adjustLikes);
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
