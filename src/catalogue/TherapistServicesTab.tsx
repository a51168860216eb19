import type { Service } from '../api/catalogue';
import { Button } from '../ui/Button';
import styles from './TherapistDetailPage.module.css';
import { FeedNote } from './TherapistFeeds';
import { PLATFORM_PROMISES } from './therapistDetail';
import { type DetailServiceRow, detailServiceRow } from './therapistDetailRules';

interface Props {
  loaded: boolean;
  services: readonly Service[];
  onOpen: (service: Service) => void;
  onBook: (service: Service) => void;
  onNotice: () => void;
}

/** The therapist page's services tab: the bookable services, the platform's promises and the order notice. */
export function TherapistServicesTab({ loaded, services, onOpen, onBook, onNotice }: Props) {
  if (!loaded) return <FeedNote icon="⏳" text="服务加载中..." />;
  if (services.length === 0) {
    return <FeedNote icon="🈳" text="该理疗师暂未开通可预约项目" hint="可返回列表选择其他理疗师" />;
  }
  return (
    <>
      <ul className={styles.services}>
        {services.map((service, i) => (
          <ServiceRow
            key={String(service.id ?? `row-${i}`)}
            row={detailServiceRow(service)}
            onOpen={() => onOpen(service)}
            onBook={() => onBook(service)}
          />
        ))}
      </ul>
      <section className={styles.promises} aria-label="平台承诺">
        <h3 className={styles.promisesTitle}>平台承诺</h3>
        <ul className={styles.promiseList}>
          {PLATFORM_PROMISES.map((p) => (
            <li key={p.title} className={styles.promise}>
              <span className={styles.promiseIcon}>{p.icon}</span>
              <span className={styles.promiseText}>
                <strong>{p.title}</strong>
                <span>{p.desc}</span>
              </span>
            </li>
          ))}
        </ul>
      </section>
      <button type="button" className={styles.noticeBar} onClick={onNotice}>
        下单前请仔细阅读<span className={styles.noticeLink}>《下单须知》</span>
        <span aria-hidden="true">›</span>
      </button>
    </>
  );
}

function ServiceRow({
  row,
  onOpen,
  onBook,
}: {
  row: DetailServiceRow;
  onOpen: () => void;
  onBook: () => void;
}) {
  return (
    <li className={styles.service}>
      <button type="button" className={styles.thumb} aria-label={`${row.name}详情`} onClick={onOpen}>
        {row.thumb.kind === 'image' ? (
          <img className={styles.thumbPicture} src={row.thumb.src} alt="" loading="lazy" />
        ) : (
          <span aria-hidden="true">{row.thumb.text}</span>
        )}
      </button>
      <div className={styles.serviceBody}>
        <p className={styles.serviceHead}>
          <button type="button" className={styles.serviceName} onClick={onOpen}>
            {row.name}
          </button>
          {row.badge && <span className={styles.badge}>{row.badge}</span>}
        </p>
        <p className={styles.serviceLine}>{row.line}</p>
        {row.flashSale ? (
          <>
            <p className={styles.flashPrices}>
              <span>现价</span>
              <span className={styles.nowPrice}>¥{row.price}</span>
              <span>秒杀价</span>
              <span className={styles.price}>¥{row.seckillPrice}</span>
            </p>
            <p className={styles.saving}>直降¥{row.discount}</p>
          </>
        ) : (
          <p className={styles.prices}>
            <span className={styles.price}>¥{row.price}</span>
            {row.originalPrice && <s className={styles.original}>¥{row.originalPrice}</s>}
          </p>
        )}
      </div>
      <Button size="small" className={styles.book} onClick={onBook}>
        {row.action}
      </Button>
    </li>
  );
}
