import { useNavigate, useParams } from 'react-router';
import { Button } from '../ui/Button';
import styles from './BookingSuccessPage.module.css';
import { CheckoutPage } from './CheckoutLayout';

/** Confirms a placed order and leads to it or home. */
export function BookingSuccessPage() {
  const { orderId = '' } = useParams();
  const navigate = useNavigate();
  return (
    <CheckoutPage className={styles.page}>
      <div className={styles.check} aria-hidden="true">
        ✓
      </div>
      <h1 className={styles.title}>下单成功！</h1>
      <p className={styles.lead}>理疗师正在赶来的路上，请保持手机畅通</p>
      <div className={styles.numberBox}>
        <span className={styles.numberLabel}>订单编号</span>
        <span className={styles.number}>{orderId}</span>
      </div>
      <div className={styles.actions}>
        <Button block size="large" onClick={() => navigate(`/orders/${encodeURIComponent(orderId)}`)}>
          查看订单
        </Button>
        <Button block size="large" variant="plain" onClick={() => navigate('/home')}>
          返回首页
        </Button>
      </div>
    </CheckoutPage>
  );
}
