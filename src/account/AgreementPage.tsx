import { useEffect, useMemo } from 'react';
import { useLocation, useParams } from 'react-router';
import { fetchAgreement } from '../api/platform';
import { useApi } from '../api/useApi';
import { NavBar } from '../ui/NavBar';
import { RichText } from '../ui/RichText';
import styles from './AgreementPage.module.css';
import {
  agreementAfterAnswer,
  agreementKeyForRoute,
  agreementMetaLine,
  agreementTitle,
  cacheAgreement,
  hasContent,
  readCachedAgreement,
  type ShownAgreement,
} from './agreementRules';

/** The user agreement or the privacy policy: the cached copy at once, the backend's when it answers. */
export function AgreementPage() {
  const { type } = useParams();
  const { pathname } = useLocation();
  const key = agreementKeyForRoute(pathname, type);
  // The cached copy as the page opened on this agreement; the answer is keyed by the agreement, so that a copy
  // of the other one never shows for a moment after a switch.
  const cached = useMemo(() => readCachedAgreement(key), [key]);
  const { data: reply, error } = useApi(fetchAgreement, [key]);
  useEffect(() => {
    if (reply !== undefined && hasContent(reply)) cacheAgreement(key, reply);
  }, [key, reply]);
  const shown: ShownAgreement | null =
    reply !== undefined
      ? agreementAfterAnswer(key, cached, reply)
      : error !== undefined
        ? agreementAfterAnswer(key, cached, null)
        : cached;
  const meta = shown && agreementMetaLine(shown);

  return (
    <main className={styles.page}>
      <NavBar title={agreementTitle(key, shown)} />
      {shown ? (
        <article className={styles.content}>
          {meta && <p className={styles.meta}>{meta}</p>}
          {shown.offline && (
            <p className={styles.offline}>当前展示为离线内容，联网后将自动更新为平台最新协议</p>
          )}
          <RichText html={shown.content} className={styles.body} />
        </article>
      ) : (
        <p className={styles.loading} role="status">
          协议加载中...
        </p>
      )}
    </main>
  );
}
