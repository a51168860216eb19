import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { fetchPoints, fetchPointsProducts, type PointsAccount } from '../../api/points';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { NavBar } from '../../ui/NavBar';
import { usePageLoad } from '../usePageLoad';
import { formatPoints, readPointsBalance } from './formatPoints';
import { PointsLoadError, PointsLoading, PointsState } from './PointsState';
import { ProductPicture } from './ProductPicture';
import { isSoldOut, productPrice, productStock, toPointsProducts } from './pointsProducts';
import { POINTS_STYLES as s } from './pointsStyles';

async function loadMall(userId: string | null) {
  // The balance is a side figure: the products show even when it cannot be read.
  const [points, products] = await Promise.all([
    userId ? fetchPoints(userId).catch((): PointsAccount | null => null) : Promise.resolve(null),
    fetchPointsProducts(),
  ]);
  return { balance: readPointsBalance(points), products: toPointsProducts(products) };
}

export function PointsMallPage() {
  const navigate = useNavigate();
  const location = useLocation();
  const userId = useSignedInUserId();
  // Every new history entry of the mall loads it again.
  const { status, data, reload } = usePageLoad(() => loadMall(userId), `${userId}|${location.key}`);
  const balance = data?.balance;

  let body: ReactNode;
  if (status === 'loading' && !data) body = <PointsLoading />;
  else if (status === 'error') body = <PointsLoadError onRetry={reload} />;
  else if (!data || data.products.length === 0) body = <PointsState icon="📦" text="暂无商品" />;
  else
    body = (
      <ul className={s.grid}>
        {data.products.map((product, i) => {
          const soldOut = isSoldOut(product);
          return (
            <li key={product.id != null ? String(product.id) : `#${i}`}>
              <button
                type="button"
                className={`${s.tile} ${soldOut ? s.tileDimmed : ''}`}
                disabled={soldOut}
                onClick={() => navigate(`/points/product/${encodeURIComponent(String(product.id ?? ''))}`)}
              >
                <ProductPicture product={product} className={s.picture} />
                <span className={s.tileBody}>
                  <span className={s.tileName}>{product.name}</span>
                  <span className={s.tileFoot}>
                    <span className={s.price}>{productPrice(product)}积分</span>
                    <span className={s.stock}>{soldOut ? '已兑完' : `库存${productStock(product)}`}</span>
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    );

  return (
    <div className={s.page}>
      <NavBar title="积分商城" />
      <div className={s.mallBar}>
        <span>
          我的积分：
          <span className={s.mallBalance}>{balance === undefined ? '--' : formatPoints(balance)}</span>
        </span>
        <button type="button" className={s.linkButton} onClick={() => navigate('/points/orders')}>
          已兑换
        </button>
      </div>
      {body}
      <p className={s.footNote}>—— 上拉加载更多 ——</p>
    </div>
  );
}
