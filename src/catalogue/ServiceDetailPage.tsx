import { useMemo, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ApiError } from '../api/ApiError';
import type { Service } from '../api/catalogue';
import { fetchService } from '../api/catalogue';
import { DEFAULT_ORDER_NOTICE_HTML, fetchOrderNotice } from '../api/platform';
import { useApi } from '../api/useApi';
import { useAuth } from '../auth/AuthProvider';
import { Button } from '../ui/Button';
import { LoadState } from '../ui/LoadState';
import { NavBar } from '../ui/NavBar';
import { RichText } from '../ui/RichText';
import { Tabs } from '../ui/Tabs';
import { normalizeServiceDetail, type ServiceDetailModel, safetyTagLabel } from './normalizeService';
import { ServiceDetailBanner } from './ServiceDetailBanner';
import styles from './ServiceDetailPage.module.css';
import {
  benefitTags,
  CONTRAINDICATION_LEAD,
  contraindicationsOf,
  hasRichContent,
  SERVICE_DETAIL_TABS,
  type ServiceDetailTab,
  showsOriginalPrice,
} from './serviceDetailRules';
import { formatDurationText, formatServicePrice, formatSoldLabel } from './serviceFormat';
import { serviceBookingPath } from './servicePaths';
import text from './serviceText.module.css';

function isServiceAnswer(answer: unknown): answer is Service {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const { id, name } = answer as Service;
  return (id !== undefined && id !== null && id !== '') || Boolean(name);
}

/** A refusal of the id itself means there is no such treatment; anything else is a failure worth retrying. */
function isMissing(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 400 || error.status === 404);
}

function logFailure(error: unknown): void {
  if (!isMissing(error)) console.warn('[项目详情] 加载失败:', error);
}

/** One treatment in full, loaded by the id in the path, with its own way into booking. */
export function ServiceDetailPage() {
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const { isLoggedIn } = useAuth();
  const serviceLoad = useApi(fetchService, [id], { onError: logFailure });
  const noticeLoad = useApi(fetchOrderNotice, []);
  const notice = typeof noticeLoad.data?.content === 'string' ? noticeLoad.data.content : '';
  // Kept when the id changes, so the next treatment opens on the same tab.
  const [tab, setTab] = useState<ServiceDetailTab>('detail');
  // null: there is no such treatment.
  const found = useMemo((): ServiceDetailModel | null | undefined => {
    if (serviceLoad.data !== undefined)
      return isServiceAnswer(serviceLoad.data) ? normalizeServiceDetail(serviceLoad.data) : null;
    return isMissing(serviceLoad.error) ? null : undefined;
  }, [serviceLoad.data, serviceLoad.error]);

  return (
    <main className={styles.page}>
      <NavBar title="项目详情" />
      <LoadState
        load={{ data: found, error: found === undefined ? serviceLoad.error : undefined }}
        onRetry={() => serviceLoad.mutate()}
        isEmpty={(model) => model === null}
        empty={<p className={styles.hint}>项目不存在</p>}
        loading={
          <p className={styles.hint} role="status">
            加载中...
          </p>
        }
      >
        {(model) =>
          model && (
            <ServiceDetail
              model={model}
              notice={notice}
              tab={tab}
              onTab={setTab}
              onBook={() => navigate(isLoggedIn ? serviceBookingPath(model.id, 'service-detail') : '/login')}
            />
          )
        }
      </LoadState>
    </main>
  );
}

interface ServiceDetailProps {
  model: ServiceDetailModel;
  notice: string;
  tab: ServiceDetailTab;
  onTab: (tab: ServiceDetailTab) => void;
  onBook: () => void;
}

function ServiceDetail({ model, notice, tab, onTab, onBook }: ServiceDetailProps) {
  const benefits = benefitTags(model.highlights, model.subtitle);
  const sold = model.sold > 0 ? formatSoldLabel(model.sold) : '';
  return (
    <>
      <ServiceDetailBanner images={model.bannerImages} name={model.name} />
      <section className={styles.info}>
        <div className={styles.titleRow}>
          <h2 className={styles.name}>{model.name}</h2>
          {model.category && <span className={styles.category}>{model.category}</span>}
        </div>
        <p className={styles.prices}>
          <span className={styles.price}>¥{formatServicePrice(model.price)}</span>
          {showsOriginalPrice(model.originalPrice, model.price) && (
            <s className={styles.original}>¥{formatServicePrice(model.originalPrice)}</s>
          )}
        </p>
        <div className={styles.facts}>
          <span className={styles.duration}>⏱ {formatDurationText(model.duration) || '60'}分钟</span>
          {benefits.map((benefit, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a phrase may repeat; the list never reorders
            <span key={i} className={styles.benefit}>
              {benefit}
            </span>
          ))}
        </div>
        {sold && <p className={styles.sold}>{sold}人选择</p>}
        <Button block className={styles.book} onClick={onBook}>
          立即预约
        </Button>
        {model.description && <Intro description={model.description} />}
        {model.safetyTags.length > 0 && (
          <div className={styles.safety}>
            <span className={styles.safetyLabel}>服务保障</span>
            {model.safetyTags.map((tag, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a tag may repeat; the list never reorders
              <span key={i} className={styles.safetyTag}>
                ✓ {safetyTagLabel(tag)}
              </span>
            ))}
          </div>
        )}
      </section>
      <section className={styles.tabCard}>
        <Tabs items={SERVICE_DETAIL_TABS} value={tab} onChange={onTab} ariaLabel="项目信息" />
        <div className={styles.panel} role="tabpanel">
          {tab === 'detail' && <DetailTab model={model} />}
          {tab === 'notices' && <RichText className={text.rich} html={notice || DEFAULT_ORDER_NOTICE_HTML} />}
          {tab === 'contraindications' && <ContraindicationsTab value={model.contraindications} />}
        </div>
      </section>
    </>
  );
}

function Intro({ description }: { description: string }) {
  return (
    <div className={styles.intro}>
      <h3 className={styles.introTitle}>项目简介</h3>
      <p className={styles.introText}>{description}</p>
    </div>
  );
}

function DetailTab({ model }: { model: ServiceDetailModel }) {
  if (hasRichContent(model.detail)) return <RichText className={text.rich} html={model.detail} />;
  if (model.description) return <Intro description={model.description} />;
  return <p className={text.empty}>暂无项目详情</p>;
}

function ContraindicationsTab({ value }: { value: ServiceDetailModel['contraindications'] }) {
  const own = contraindicationsOf(value);
  if (own.kind === 'html') return <RichText className={text.rich} html={own.html} />;
  return (
    <div className={styles.contra}>
      <p className={styles.contraLead}>{CONTRAINDICATION_LEAD}</p>
      <ul className={styles.contraList}>
        {own.lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line may repeat; the list never reorders
          <li key={i}>{line}</li>
        ))}
      </ul>
    </div>
  );
}
