import { useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { fetchUserCoupons } from '../../api/coupons';
import {
  exchangePointsProduct,
  fetchPoints,
  fetchPointsExchanges,
  fetchPointsProducts,
  type PointsAccount,
  type PointsProduct,
} from '../../api/points';
import { useApi, useRevalidateApi } from '../../api/useApi';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { showAlert } from '../../platform/dialogs';
import { Button } from '../../ui/Button';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { PageShell } from '../../ui/PageShell';
import { allLoaded } from '../allLoaded';
import { readPointsBalance } from './formatPoints';
import s from './PointsExchangePage.module.css';
import {
  PointsBottomBar,
  PointsBottomPrice,
  PointsCard,
  PointsCost,
  PointsRowTitle,
  PointsSummary,
} from './PointsParts';
import { POINTS_LOAD_ERROR, PointsLoading, PointsState } from './PointsState';
import { ProductPicture } from './ProductPicture';
import { exchangeButtonState, findPointsProduct, productPrice, productValueText } from './pointsProducts';

function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : '未知错误';
}

export function PointsExchangePage() {
  const navigate = useNavigate();
  const { id } = useParams();
  const userId = useSignedInUserId();
  // Both are needed: a balance that could not be read must not read as "积分不足".
  const products = useApi(fetchPointsProducts, []);
  const points = useApi(fetchPoints, userId ? [userId] : null);
  const load = allLoaded(products, userId ? points : { data: null });
  const product = findPointsProduct(products.data, id);
  const revalidate = useRevalidateApi();
  const [confirming, setConfirming] = useState(false);
  const [exchanging, setExchanging] = useState(false);
  // Set before the request goes out, so a second tap in the same moment finds it taken.
  const sending = useRef(false);

  const exchange = async () => {
    if (sending.current || !userId || id === undefined) return;
    sending.current = true;
    setExchanging(true);
    try {
      await exchangePointsProduct(userId, id);
      void revalidate(fetchPoints, fetchPointsProducts, fetchPointsExchanges, fetchUserCoupons);
      showAlert('兑换成功！券已发到您的卡包');
      setConfirming(false);
      navigate('/points/orders', { replace: true });
    } catch (error) {
      showAlert(`兑换失败：${errorText(error)}`);
    } finally {
      sending.current = false;
      setExchanging(false);
    }
  };

  const closeConfirm = () => {
    if (!sending.current) setConfirming(false);
  };

  const body = (product: PointsProduct, points: PointsAccount | null) => {
    const balance = readPointsBalance(points) ?? 0;
    const price = productPrice(product);
    const remaining = balance - price;
    const button = exchangeButtonState(balance, product);
    return (
      <>
        <PointsCard>
          <PointsSummary>
            <ProductPicture product={product} />
            <PointsRowTitle as="p">{product.name}</PointsRowTitle>
          </PointsSummary>
          <div className={s.detailRow}>
            <span className={s.detailLabel}>消耗积分</span>
            <PointsCost>-{price} 积分</PointsCost>
          </div>
          <div className={s.detailRow}>
            <span className={s.detailLabel}>剩余积分</span>
            <span>{remaining} 积分</span>
          </div>
          <div className={s.detailRow}>
            <span className={s.detailLabel}>获得券面值</span>
            <span>¥{productValueText(product)}</span>
          </div>
        </PointsCard>
        <PointsBottomBar>
          <span>
            消耗 <PointsBottomPrice>{price}</PointsBottomPrice> 积分
          </span>
          <Button disabled={!button.enabled} onClick={() => setConfirming(true)}>
            {button.text}
          </Button>
        </PointsBottomBar>
        <ConfirmDialog
          visible={confirming}
          title="确认兑换？"
          confirmText={exchanging ? '兑换中...' : '确认'}
          onConfirm={exchange}
          onCancel={closeConfirm}
        >
          <div className={s.confirmBody}>
            <ProductPicture product={product} />
            <p className={s.confirmName}>{product.name}</p>
            <p className={s.confirmLine}>消耗 {price} 积分</p>
            <p className={s.confirmLine}>剩余 {remaining} 积分</p>
          </div>
        </ConfirmDialog>
      </>
    );
  };

  return (
    <PageShell>
      <NavBar title="确认兑换" />
      <LoadState
        load={load}
        onRetry={() => Promise.all([products.mutate(), userId ? points.mutate() : null])}
        loading={<PointsLoading />}
        errorText={POINTS_LOAD_ERROR}
        isEmpty={() => product === null}
        empty={<PointsState icon="📦" text="商品不存在或已下架" />}
      >
        {([, account]) => (product ? body(product, account) : null)}
      </LoadState>
    </PageShell>
  );
}
