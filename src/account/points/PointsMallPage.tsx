import { useNavigate } from 'react-router';
import { fetchPoints, fetchPointsProducts } from '../../api/points';
import { useApi } from '../../api/useApi';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { PageShell } from '../../ui/PageShell';
import { useReloadOnNewEntry } from '../useReloadOnNewEntry';
import { formatPoints, readPointsBalance } from './formatPoints';
import s from './PointsMallPage.module.css';
import { PointsPrice } from './PointsParts';
import { POINTS_LOAD_ERROR, PointsLoading, PointsState } from './PointsState';
import { ProductPicture } from './ProductPicture';
import { isSoldOut, productPrice, productStock, toPointsProducts } from './pointsProducts';

export function PointsMallPage() {
  const navigate = useNavigate();
  const userId = useSignedInUserId();
  // The balance is a side figure: the products show even when it cannot be read.
  const points = useApi(fetchPoints, userId ? [userId] : null);
  const products = useApi(fetchPointsProducts, []);
  const balance = readPointsBalance(points.data);
  // Every new history entry of the mall loads it again.
  useReloadOnNewEntry(() => Promise.all([products.mutate(), userId ? points.mutate() : null]));
  const list = products.data === undefined ? undefined : toPointsProducts(products.data);

  return (
    <PageShell>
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
      <LoadState
        load={{ ...products, data: list }}
        onRetry={() => products.mutate()}
        loading={<PointsLoading />}
        errorText={POINTS_LOAD_ERROR}
        isEmpty={(shown) => shown.length === 0}
        empty={<PointsState icon="📦" text="暂无商品" />}
      >
        {(shown) => (
          <ul className={s.grid}>
            {shown.map((product, i) => {
              const soldOut = isSoldOut(product);
              return (
                <li key={product.id != null ? String(product.id) : `#${i}`}>
                  <button
                    type="button"
                    className={`${s.tile} ${soldOut ? s.tileDimmed : ''}`}
                    disabled={soldOut}
                    onClick={() =>
                      navigate(`/points/product/${encodeURIComponent(String(product.id ?? ''))}`)
                    }
                  >
                    <ProductPicture product={product} className={s.picture} />
                    <span className={s.tileBody}>
                      <span className={s.tileName}>{product.name}</span>
                      <span className={s.tileFoot}>
                        <PointsPrice>{productPrice(product)}积分</PointsPrice>
                        <span className={s.stock}>{soldOut ? '已兑完' : `库存${productStock(product)}`}</span>
                      </span>
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </LoadState>
      <p className={s.footNote}>—— 上拉加载更多 ——</p>
    </PageShell>
  );
}
