import { useEffect, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { useApi } from '../api/useApi';
import { useAuth } from '../auth/AuthProvider';
import { Button } from '../ui/Button';
import { LoadState } from '../ui/LoadState';
import { NavBar } from '../ui/NavBar';
import { Tabs } from '../ui/Tabs';
import { loadServices } from './loadServices';
import type { ServiceModel } from './normalizeService';
import { ServiceIcon } from './ServiceIcon';
import styles from './ServiceListPage.module.css';
import { SAMPLE_SERVICES } from './sampleServices';
import { formatServicePrice } from './serviceFormat';
import {
  SERVICE_AUDIENCE_TABS,
  type ServiceAudience,
  serviceListMeta,
  servicesForAudience,
} from './serviceListRules';
import { serviceBookingPath, serviceDetailPath } from './servicePaths';

const logFailure = (error: unknown) => console.warn('[服务列表页] 加载失败:', error);

/** The whole treatment catalogue by audience, leading to a treatment's detail or to booking it. */
export function ServiceListPage() {
  const navigate = useNavigate();
  const { isLoggedIn } = useAuth();
  const load = useApi(loadServices, [], { onError: logFailure });
  const [audience, setAudience] = useState<ServiceAudience>('all');
  // The customer still gets a catalogue to browse after a failure: the built-in one.
  const services = load.data ?? (load.error !== undefined ? SAMPLE_SERVICES : undefined);
  useEffect(() => {
    if (load.data !== undefined) console.debug('[服务列表页] 最终使用:', load.data);
  }, [load.data]);

  const book = (service: ServiceModel) => {
    navigate(isLoggedIn ? serviceBookingPath(service.id, 'service-list') : '/login');
  };

  return (
    <main className={styles.page}>
      <NavBar title="" />
      <Tabs
        items={SERVICE_AUDIENCE_TABS}
        value={audience}
        onChange={setAudience}
        ariaLabel="服务对象"
        className={styles.tabs}
      />
      <LoadState
        load={{ data: services && servicesForAudience(services, audience) }}
        onRetry={() => load.mutate()}
        isEmpty={(shown) => shown.length === 0}
        empty={<p className={styles.hint}>暂无服务项目</p>}
        loading={
          <p className={styles.hint} role="status">
            加载中...
          </p>
        }
      >
        {(shown) => (
          <ul className={styles.list}>
            {shown.map((service) => (
              <li key={service.id} className={styles.card}>
                <div className={styles.picture}>
                  {service.image ? (
                    <img src={service.image} alt={service.name} className={styles.image} />
                  ) : (
                    <ServiceIcon icon={service.icon} size={40} />
                  )}
                </div>
                <div className={styles.body}>
                  <h2 className={styles.name}>
                    {/* The link covers the whole card; the booking button sits above it. */}
                    <Link to={serviceDetailPath(service.id)} className={styles.cardLink}>
                      {service.name}
                    </Link>
                    {service.tag && <span className={styles.tag}>{service.tag}</span>}
                  </h2>
                  {service.desc && <p className={styles.desc}>{service.desc}</p>}
                  <p className={styles.meta}>{serviceListMeta(service)}</p>
                </div>
                <div className={styles.side}>
                  <span className={styles.price}>¥{formatServicePrice(service.price)}</span>
                  <s className={styles.original}>¥{formatServicePrice(service.originalPrice)}</s>
                  <Button size="small" className={styles.book} onClick={() => book(service)}>
                    立即预约
                  </Button>
                </div>
              </li>
            ))}
          </ul>
        )}
      </LoadState>
      <p className={styles.footer}>—— 更多服务项目即将上线 ——</p>
    </main>
  );
}
