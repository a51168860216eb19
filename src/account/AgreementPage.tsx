/*
 * Shows one of two legal texts, chosen by the route. The stored copy is drawn at once while the
 * backend is asked, and the rules module then decides from that copy and the answer what stays on
 * screen. An answer that comes after a switch to the other text is dropped.
 */
import { useEffect, useState } from 'react';
import { useLocation, useParams } from 'react-router';
import { type AgreementKey, fetchAgreement } from '../api/platform';
import { useLatestRequest } from '../lib/useLatestRequest';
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
  // Kept with its key, so that a copy of the other agreement never shows for a moment after a switch.
  const [state, setState] = useState<{ key: AgreementKey; shown: ShownAgreement | null }>(() => ({
    key,
    shown: readCachedAgreement(key),
  }));
  const begin = useLatestRequest(key);

  useEffect(() => {
    // Read again because the initial state was computed only on mount, perhaps for the other key.
    const cached = readCachedAgreement(key);
    setState({ key, shown: cached });
    const current = begin();
    fetchAgreement(key).then(
      (reply) => {
        if (!current()) return;
        // An empty reply is not stored, so it cannot overwrite a good copy.
        if (hasContent(reply)) cacheAgreement(key, reply);
        setState({ key, shown: agreementAfterAnswer(key, cached, reply) });
      },
      () => {
        // A failed request goes through the same rule, with null as the answer.
        if (current()) setState({ key, shown: agreementAfterAnswer(key, cached, null) });
      },
    );
  }, [key, begin]);

  // Right after a switch the state still belongs to the old key until the effect has run.
  const shown = state.key === key ? state.shown : null;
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
