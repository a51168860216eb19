import { useNavigate, useParams } from 'react-router';
import { fetchPointsProducts, type PointsProduct } from '../../api/points';
import { useApi } from '../../api/useApi';
import { Button } from '../../ui/Button';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { PageShell } from '../../ui/PageShell';
import { PointsBottomBar, PointsBottomPrice, PointsCard, PointsPrice } from './PointsParts';
import s from './PointsProductPage.module.css';
import { POINTS_LOAD_ERROR, PointsLoading, PointsState } from './PointsState';
import { ProductPicture } from './ProductPicture';
import { findPointsProduct, isSoldOut, productDescText, productPrice, productStock } from './pointsProducts';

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
        <PointsCard>
          <h2 className={`${s.productName} ${s.cardTitle}`}>{product.name}</h2>
          <PointsPrice as="p">{price}积分</PointsPrice>
          <p className={`${s.cardText} ${soldOut ? s.warning : ''}`}>
            {soldOut ? '已兑完' : `库存：仅剩 ${productStock(product)} 份`}
          </p>
        </PointsCard>
        <PointsCard>
          <h3 className={s.cardTitle}>商品详情</h3>
          <p className={s.cardText}>{productDescText(product)}</p>
        </PointsCard>
        <PointsCard>
          <h3 className={s.cardTitle}>兑换须知</h3>
          <p className={s.cardText}>
            1. 兑换成功后可在「我的优惠券」查看
            <br />
            2. 兑换后不可退
            <br />
            3. 有效期：兑换后 30 天
          </p>
        </PointsCard>
        <PointsBottomBar>
          <PointsBottomPrice>{price} 积分</PointsBottomPrice>
          <Button
            disabled={soldOut}
            onClick={() => navigate(`/points/exchange/${encodeURIComponent(id ?? '')}`)}
          >
            {soldOut ? '已兑完' : '立即兑换'}
          </Button>
        </PointsBottomBar>
      </>
    );
  };

  return (
    <PageShell>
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
    </PageShell>
  );
}
