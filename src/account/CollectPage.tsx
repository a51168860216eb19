import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useSWRConfig } from 'swr';
import { fetchServices } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import { fetchFavorites, toggleFavorite } from '../api/favorites';
import { apiKey, useApi } from '../api/useApi';
import { useCityFares } from '../api/useCityFares';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { BookingSheet } from '../booking/BookingSheet';
import { confirmPathFromSelection } from '../booking/bookingConfirmQuery';
import { useReopenBookingSheet } from '../booking/useReopenBookingSheet';
import { therapistDetailPath, therapistListPath } from '../catalogue/therapistPaths';
import { DEFAULT_CITY } from '../config';
import { resolveFareRule } from '../lib/fareRules';
import { useLocationCtx } from '../location/LocationProvider';
import { CardList, CardListLoading, EmptyListText } from '../ui/CardList';
import { EmptyState } from '../ui/EmptyState';
import { LoadState } from '../ui/LoadState';
import { NavBar } from '../ui/NavBar';
import { PageShell } from '../ui/PageShell';
import { useToast } from '../ui/ToastProvider';
import { CollectCard } from './CollectCard';
import {
  bookableFavorite,
  type CollectItem,
  collectCardKm,
  readCatalogue,
  readFavorites,
  removalTookEffect,
} from './collectRules';

interface SheetState {
  therapist: CollectItem;
  serviceId?: string;
  quantity: number;
  appointmentTime?: string;
  addressId?: string;
}

const NOTHING: ReadonlySet<string> = new Set();

/** /profile/collect: the therapists the customer keeps as favourites, to book or to let go. */
export function CollectPage() {
  const navigate = useNavigate();
  const toast = useToast();
  const userId = useSignedInUserId();
  const { loc } = useLocationCtx();
  const city = loc.city || DEFAULT_CITY;

  // Keyed by the customer: another customer's favourites are never shown.
  const answer = useApi(fetchFavorites, userId === null ? null : [userId]);
  const favorites = useMemo(() => readFavorites(answer.data) ?? [], [answer.data]);
  const { mutate } = useSWRConfig();

  const catalogue = useApi(fetchServices, []);
  // Without the catalogue the sheet has nothing to offer.
  const services = useMemo(() => readCatalogue(catalogue.data ?? []), [catalogue.data]);
  // Until the fare table comes (or when it fails) the cards use the built-in rule.
  const fares = useCityFares();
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
          void mutate(
            apiKey(fetchFavorites, userId),
            (list: unknown) => (Array.isArray(list) ? list.filter((t) => String(t?.id) !== key) : list),
            { revalidate: false },
          );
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
  useReopenBookingSheet(answer.data !== undefined && services.length > 0 ? shown : null, (item, request) =>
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

  return (
    <PageShell>
      <NavBar title="我的收藏" />
      <LoadState
        load={
          userId === null
            ? { data: shown }
            : { ...answer, data: answer.data === undefined ? undefined : shown }
        }
        onRetry={() => answer.mutate()}
        loading={<CardListLoading cardHeight="1.2rem" />}
        errorText="收藏加载失败"
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            text={<EmptyListText title="暂无收藏" hint="去理疗师列表看看，收藏心仪的理疗师吧" />}
            actionText="去看看"
            onAction={() => navigate(therapistListPath())}
          />
        }
      >
        {(list) => (
          <CardList>
            {list.map((item) => (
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
          </CardList>
        )}
      </LoadState>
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
    </PageShell>
  );
}
