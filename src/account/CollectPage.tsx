import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchServices } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import { fetchFavorites, toggleFavorite } from '../api/favorites';
import { type CityFaresResponse, fetchCityFares } from '../api/platform';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { BookingSheet } from '../booking/BookingSheet';
import { confirmPathFromSelection } from '../booking/bookingConfirmQuery';
import { useReopenBookingSheet } from '../booking/useReopenBookingSheet';
import type { ServiceModel } from '../catalogue/normalizeService';
import { therapistDetailPath, therapistListPath } from '../catalogue/therapistPaths';
import { DEFAULT_CITY } from '../config';
import { resolveFareRule } from '../lib/fareRules';
import { useLatestRequest } from '../lib/useLatestRequest';
import { useLocationCtx } from '../location/LocationProvider';
import { EmptyState } from '../ui/EmptyState';
import { ErrorState } from '../ui/ErrorState';
import { NavBar } from '../ui/NavBar';
import { Skeleton } from '../ui/Skeleton';
import { useToast } from '../ui/ToastProvider';
import { ACCOUNT_STYLES } from './accountStyles';
import { CollectCard } from './CollectCard';
import {
  bookableFavorite,
  type CollectItem,
  collectCardKm,
  readCatalogue,
  readFavorites,
  removalTookEffect,
} from './collectRules';

type Load = 'idle' | 'loading' | 'ready' | 'failed';

interface SheetState {
  therapist: CollectItem;
  serviceId?: string;
  quantity: number;
  appointmentTime?: string;
  addressId?: string;
}

const NOTHING: ReadonlySet<string> = new Set();
const NO_FAVORITES: CollectItem[] = [];

/** /profile/collect: the therapists the customer keeps as favourites, to book or to let go. */
export function CollectPage() {
  const navigate = useNavigate();
  const toast = useToast();
  const userId = useSignedInUserId();
  const { loc } = useLocationCtx();
  const city = loc.city || DEFAULT_CITY;

  // Kept with the customer they belong to: another customer's favourites are never shown.
  const [loaded, setLoaded] = useState<{ owner: string | null; list: CollectItem[] }>({
    owner: null,
    list: [],
  });
  const favorites = loaded.owner === userId ? loaded.list : NO_FAVORITES;
  const [load, setLoad] = useState<Load>(userId === null ? 'idle' : 'loading');
  const [attempt, setAttempt] = useState(0);
  const beginLoad = useLatestRequest(userId);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry is a new attempt
  useEffect(() => {
    const current = beginLoad();
    if (userId === null) {
      setLoaded({ owner: null, list: [] });
      setLoad('idle');
      return;
    }
    setLoad('loading');
    fetchFavorites(userId).then(
      (answer) => {
        if (!current()) return;
        const list = readFavorites(answer);
        // An answer that is no list leaves the list as it was.
        if (list) setLoaded({ owner: userId, list });
        setLoad('ready');
      },
      () => {
        if (current()) setLoad('failed');
      },
    );
  }, [userId, attempt, beginLoad]);

  const [services, setServices] = useState<ServiceModel[]>([]);
  const [fares, setFares] = useState<CityFaresResponse | null>(null);
  const beginServices = useLatestRequest();
  const beginFares = useLatestRequest();
  useEffect(() => {
    const current = beginServices();
    fetchServices().then(
      (answer) => {
        if (current()) setServices(readCatalogue(answer));
      },
      () => {
        // The sheet then has nothing to offer.
        if (current()) setServices([]);
      },
    );
  }, [beginServices]);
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

  // Removals in flight, by id: their cards are hidden, and come back at their place if one fails.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(NOTHING);
  const removingNow = useRef<ReadonlySet<string>>(NOTHING);
  const session = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: another customer's removals end with their session
  useEffect(() => {
    session.current += 1;
    removingNow.current = NOTHING;
    setRemoving(NOTHING);
    return () => {
      session.current += 1;
    };
  }, [userId]);

  const settleRemoval = useCallback((key: string) => {
    const next = new Set(removingNow.current);
    next.delete(key);
    removingNow.current = next;
    setRemoving(next);
  }, []);

  const removeFavorite = (therapistId: Id) => {
    const key = String(therapistId);
    if (userId === null || removingNow.current.has(key)) return;
    const next = new Set(removingNow.current);
    next.add(key);
    removingNow.current = next;
    setRemoving(next);
    const mine = session.current;
    toggleFavorite(userId, therapistId).then(
      (answer) => {
        if (session.current !== mine) return;
        if (removalTookEffect(answer)) {
          setLoaded((state) => ({ ...state, list: state.list.filter((t) => String(t.id) !== key) }));
        } else {
          toast?.show('取消收藏失败，请重试', 'error');
        }
        settleRemoval(key);
      },
      () => {
        if (session.current !== mine) return;
        toast?.show('取消收藏失败，请重试', 'error');
        settleRemoval(key);
      },
    );
  };

  const shown = useMemo(
    () => (removing.size === 0 ? favorites : favorites.filter((t) => !removing.has(String(t.id)))),
    [favorites, removing],
  );

  const [sheet, setSheet] = useState<SheetState | null>(null);

  const kmOf = (item: CollectItem) => collectCardKm(item, loc);
  useReopenBookingSheet(load === 'ready' && services.length > 0 ? shown : null, (item, request) =>
    setSheet({
      therapist: bookableFavorite(item, kmOf(item)),
      serviceId: request.defaultServiceId,
      quantity: request.defaultQuantity,
      appointmentTime: request.defaultAppointmentTime,
      addressId: request.defaultAddressId,
    }),
  );

  const book = (therapistId: Id, km: number | null) => {
    const item = shown.find((t) => String(t.id) === String(therapistId));
    if (item) setSheet({ therapist: bookableFavorite(item, km), quantity: 1 });
  };

  let body: ReactNode;
  if (load === 'loading' && favorites.length === 0) {
    body = (
      <div className={ACCOUNT_STYLES.listLoading}>
        <p className={ACCOUNT_STYLES.muted}>加载中...</p>
        <Skeleton shape="block" height="1.2rem" className={ACCOUNT_STYLES.cardSkeleton} />
        <Skeleton shape="block" height="1.2rem" className={ACCOUNT_STYLES.cardSkeleton} />
      </div>
    );
  } else if (load === 'failed' && favorites.length === 0) {
    body = <ErrorState text="收藏加载失败" onRetry={() => setAttempt((n) => n + 1)} />;
  } else if (shown.length === 0) {
    body = (
      <EmptyState
        text={
          <>
            <span className={ACCOUNT_STYLES.emptyTitle}>暂无收藏</span>
            <span className={ACCOUNT_STYLES.emptyHint}>去理疗师列表看看，收藏心仪的理疗师吧</span>
          </>
        }
        actionText="去看看"
        onAction={() => navigate(therapistListPath())}
      />
    );
  } else {
    body = (
      <ul className={ACCOUNT_STYLES.cardList}>
        {shown.map((item) => (
          <li key={String(item.id)}>
            <CollectCard
              item={item}
              serviceLoc={loc}
              fareConfig={fareConfig}
              onBook={book}
              onCancelCollect={(_, id) => removeFavorite(id)}
              onOpenDetail={(id) => navigate(therapistDetailPath(id))}
              onOpenReviews={(id) => navigate(therapistDetailPath(id, 'reviews'))}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={ACCOUNT_STYLES.page}>
      <NavBar title="我的收藏" />
      {body}
      <BookingSheet
        visible={sheet !== null}
        therapist={sheet?.therapist}
        services={services}
        defaultServiceId={sheet?.serviceId}
        defaultQuantity={sheet?.quantity}
        defaultAppointmentTime={sheet?.appointmentTime}
        defaultAddressId={sheet?.addressId}
        from="collect"
        onClose={() => setSheet(null)}
        onConfirm={(selection) => {
          setSheet(null);
          navigate(confirmPathFromSelection(selection, 'collect'));
        }}
      />
    </div>
  );
}
