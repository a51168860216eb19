import { useNavigate, useParams } from 'react-router';
import { fetchPointsProducts, type PointsProduct } from '../../api/points';
import { useApi } from '../../api/useApi';
import { Button } from '../../ui/Button';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { POINTS_LOAD_ERROR, PointsLoading, PointsState } from './PointsState';
import { ProductPicture } from './ProductPicture';
import { findPointsProduct, isSoldOut, productDescText, productPrice, productStock } from './pointsProducts';
import { POINTS_STYLES as s } from './pointsStyles';

export function PointsProductPage() {
  const navigate = useNavigate();
  const { id } = useParams();
  const products = useApi(fetchPointsProducts, []);
  const product = findPointsProduct(products.data, id);

  const body = (product: PointsProduct) => {
    const soldOut = isSoldOut(product);
    const price = productPrice(product);
    return (
      <>
        <ProductPicture product={product} className={s.hero} />
        <section className={s.card}>
          <h2 className={`${s.productName} ${s.cardTitle}`}>{product.name}</h2>
          <p className={s.price}>{price}积分</p>
          <p className={`${s.cardText} ${soldOut ? s.warning : ''}`}>
            {soldOut ? '已兑完' : `库存：仅剩 ${productStock(product)} 份`}
          </p>
        </section>
        <section className={s.card}>
          <h3 className={s.cardTitle}>商品详情</h3>
          <p className={s.cardText}>{productDescText(product)}</p>
        </section>
        <section className={s.card}>
          <h3 className={s.cardTitle}>兑换须知</h3>
          <p className={s.cardText}>
            1. 兑换成功后可在「我的优惠券」查看
            <br />
            2. 兑换后不可退
            <br />
            3. 有效期：兑换后 30 天
          </p>
        </section>
        <div className={s.bottomBar} data-action-bar="">
          <span className={s.bottomPrice}>{price} 积分</span>
          <Button
            disabled={soldOut}
            onClick={() => navigate(`/points/exchange/${encodeURIComponent(id ?? '')}`)}
          >
            {soldOut ? '已兑完' : '立即兑换'}
          </Button>
        </div>
      </>
    );
  };

  return (
    <div className={`${s.page} ${product ? s.withBottomBar : ''}`}>
      <NavBar title="商品详情" />
      <LoadState
        load={{ ...products, data: products.data === undefined ? undefined : (product ?? null) }}
        onRetry={() => products.mutate()}
        loading={<PointsLoading />}
        errorText={POINTS_LOAD_ERROR}
        isEmpty={(found) => found === null}
        empty={<PointsState icon="📦" text="商品不存在或已下架" />}
      >
        {(found) => (found ? body(found) : null)}
      </LoadState>
    </div>
  );
}
