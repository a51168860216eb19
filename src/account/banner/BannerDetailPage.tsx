import { useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { type Banner, claimBannerCoupon, claimBannerPoints, fetchBanners } from '../../api/catalogue';
import { fetchUserCoupons } from '../../api/coupons';
import { fetchPoints } from '../../api/points';
import { useApi, useRevalidateApi } from '../../api/useApi';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { useKeyedTimeout } from '../../lib/useKeyedTimeout';
import { Button } from '../../ui/Button';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { Skeleton } from '../../ui/Skeleton';
import s from './BannerDetailPage.module.css';
import {
  bannerRewardTiles,
  CLAIM_BUTTONS,
  CLAIM_FAILED_MESSAGE,
  type ClaimButtonState,
  type ClaimKind,
  claimOutcome,
  findBanner,
} from './bannerRewards';

const MESSAGE_MS = 2000;
const NAVIGATE_AFTER_MS = 800;

const CLAIMS: Record<ClaimKind, (bannerId: string | number, userId: string) => Promise<unknown>> = {
  coupon: claimBannerCoupon,
  points: claimBannerPoints,
};

function Hero({ banner }: { banner: Banner }) {
  const image = typeof banner.image_url === 'string' ? banner.image_url.trim() : '';
  return (
    <div className={s.hero}>
      {image ? (
        <img className={s.heroImage} src={image} alt={banner.title ?? ''} />
      ) : (
        <div className={s.heroCard}>
          <span className={s.heroIcon} aria-hidden="true">
            {banner.icon || '🎁'}
          </span>
          <p className={s.heroTitle}>{banner.title}</p>
          {banner.sub_title && <p className={s.heroSub}>{banner.sub_title}</p>}
        </div>
      )}
    </div>
  );
}

function ClaimButton({ state, onClaim }: { state: ClaimButtonState; onClaim: () => Promise<void> }) {
  const look = CLAIM_BUTTONS[state];
  return (
    <Button
      size="small"
      className={`${s.claim} ${state === 'done' ? s.claimDone : ''}`}
      disabled={look.disabled}
      onClick={onClaim}
    >
      {look.text}
    </Button>
  );
}

export function BannerDetailPage() {
  const navigate = useNavigate();
  const { id } = useParams();
  const userId = useSignedInUserId();
  const banners = useApi(fetchBanners, ['profile']);
  const banner = findBanner(banners.data, id);
  const revalidate = useRevalidateApi();
  const [claims, setClaims] = useState<Record<ClaimKind, ClaimButtonState>>({
    coupon: 'idle',
    points: 'idle',
  });
  const [message, setMessage] = useState('');
  // Claims in flight, set before the request goes out so that a second tap in the same moment finds them.
  const sending = useRef(new Set<ClaimKind>());
  // Both timers stop when the page goes away: a customer who went back is not pulled anywhere.
  const later = useKeyedTimeout<'message' | 'navigate'>();

  const show = (text: string) => {
    setMessage(text);
    later('message', () => setMessage(''), MESSAGE_MS);
  };

  const claim = async (kind: ClaimKind) => {
    if (!banner || banner.id == null || !userId) return;
    if (sending.current.has(kind) || claims[kind] !== 'idle') return;
    sending.current.add(kind);
    setClaims((c) => ({ ...c, [kind]: 'loading' }));
    try {
      const answer = await CLAIMS[kind](banner.id, userId);
      const outcome = claimOutcome(kind, banner, answer);
      setClaims((c) => ({ ...c, [kind]: 'done' }));
      void revalidate(kind === 'coupon' ? fetchUserCoupons : fetchPoints);
      show(outcome.message);
      const next = outcome.next;
      if (next) later('navigate', () => navigate(next), NAVIGATE_AFTER_MS);
    } catch {
      setClaims((c) => ({ ...c, [kind]: 'idle' }));
      show(CLAIM_FAILED_MESSAGE);
    } finally {
      sending.current.delete(kind);
    }
  };

  const body = (banner: Banner) => {
    const tiles = bannerRewardTiles(banner);
    return (
      <>
        <Hero banner={banner} />
        <h2 className={s.sectionTitle}>活动权益</h2>
        {tiles.couponYuan === null && tiles.points === null ? (
          <p className={s.noReward}>该活动暂无奖励</p>
        ) : (
          <div className={s.tiles}>
            {tiles.couponYuan !== null && (
              <section className={s.tile} aria-label="专享优惠券">
                <span className={s.tileValue}>¥{tiles.couponYuan}</span>
                <span className={s.tileLabel}>专享优惠券</span>
                <ClaimButton state={claims.coupon} onClaim={() => claim('coupon')} />
              </section>
            )}
            {tiles.points !== null && (
              <section className={s.tile} aria-label="活动积分">
                <span className={s.tileValue}>+{tiles.points}</span>
                <span className={s.tileLabel}>活动积分</span>
                <ClaimButton state={claims.points} onClaim={() => claim('points')} />
              </section>
            )}
          </div>
        )}
        <p className={s.note}>* 领取后可在「我的-优惠券」与「积分中心」中查看，数量有限，先到先得。</p>
      </>
    );
  };

  return (
    <div className={s.page}>
      <NavBar title="活动详情" onBack={() => navigate(-1)} />
      <LoadState
        load={{ ...banners, data: banners.data === undefined ? undefined : banner }}
        onRetry={() => banners.mutate()}
        loading={<Skeleton shape="block" height="2rem" className={s.hero} />}
        isEmpty={(found) => found === null}
        empty={<p className={s.missing}>活动不存在或已结束</p>}
      >
        {(found) => (found ? body(found) : null)}
      </LoadState>
      {message && (
        <div className={s.message} role="status">
          {message}
        </div>
      )}
    </div>
  );
}
