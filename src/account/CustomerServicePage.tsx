import { useState } from 'react';
import { fetchFaqs } from '../api/platform';
import { useApi } from '../api/useApi';
import { SUPPORT_HOTLINE, SUPPORT_WECHAT_HANDLE } from '../config';
import { showAlert } from '../platform/dialogs';
import { Icon } from '../ui/Icon';
import { LoadState } from '../ui/LoadState';
import { NavBar } from '../ui/NavBar';
import { ACCOUNT_STYLES } from './accountStyles';
import styles from './CustomerServicePage.module.css';
import { faqKey, normaliseFaqs, telHref, toggleFaq } from './customerServiceRules';

/** Service hours, the hotline, the WeChat contact and the FAQs as an accordion. */
export function CustomerServicePage() {
  const answer = useApi(fetchFaqs, []);
  const faqs = answer.data === undefined ? undefined : normaliseFaqs(answer.data);
  const [open, setOpen] = useState<number | null>(null);

  const hotline = telHref(SUPPORT_HOTLINE);

  return (
    <main className={ACCOUNT_STYLES.page}>
      <NavBar title="联系客服" />

      <section className={`${ACCOUNT_STYLES.section} ${styles.hours}`}>
        <span className={styles.hoursIcon}>
          <Icon name="clock" />
        </span>
        <span className={`${ACCOUNT_STYLES.rowLabel} ${styles.stack}`}>
          <span className={styles.strong}>客服工作时间</span>
          <span className={ACCOUNT_STYLES.muted}>周一至周日 9:00 - 23:00</span>
        </span>
      </section>

      <section className={ACCOUNT_STYLES.section}>
        <ul className={styles.list}>
          <li className={`${ACCOUNT_STYLES.row} ${styles.contact}`}>
            <span className={styles.contactIcon}>
              <Icon name="phone" />
            </span>
            <span className={`${ACCOUNT_STYLES.rowLabel} ${styles.stack}`}>
              <span className={styles.strong}>客服热线</span>
              <a href={hotline} className={styles.number}>
                {SUPPORT_HOTLINE}
              </a>
            </span>
            <a href={hotline} className={styles.action}>
              呼叫
            </a>
          </li>
          <li className={`${ACCOUNT_STYLES.row} ${styles.contact}`}>
            <span className={styles.contactIcon}>
              <Icon name="message" />
            </span>
            <span className={`${ACCOUNT_STYLES.rowLabel} ${styles.stack}`}>
              <span className={styles.strong}>微信客服</span>
              <span className={ACCOUNT_STYLES.muted}>添加企业微信在线沟通</span>
            </span>
            <button
              type="button"
              className={styles.action}
              onClick={() => showAlert(`请添加微信客服：${SUPPORT_WECHAT_HANDLE}`)}
            >
              添加
            </button>
          </li>
        </ul>
      </section>

      <h2 className={`${ACCOUNT_STYLES.sectionTitle} ${styles.faqTitle}`}>
        <span>常见问题</span>
        <span className={styles.count}>{faqs?.length ?? 0} 条</span>
      </h2>
      <section className={ACCOUNT_STYLES.section}>
        <LoadState
          load={{ ...answer, data: faqs }}
          onRetry={() => answer.mutate()}
          loading={
            <p className={styles.none} role="status">
              加载中...
            </p>
          }
          isEmpty={(list) => list.length === 0}
          empty={<p className={styles.none}>暂无常见问题</p>}
        >
          {(list) => (
            <ul className={styles.list}>
              {list.map((faq, index) => {
                const expanded = open === index;
                const answerId = `faq-answer-${index}`;
                return (
                  <li key={faqKey(faq, index)} className={styles.faq}>
                    <button
                      type="button"
                      className={styles.question}
                      aria-expanded={expanded}
                      aria-controls={answerId}
                      onClick={() => setOpen((current) => toggleFaq(current, index))}
                    >
                      <span className={styles.q} aria-hidden="true">
                        Q
                      </span>
                      <span className={ACCOUNT_STYLES.rowLabel}>{faq.q}</span>
                      <span className={expanded ? `${styles.arrow} ${styles.turned}` : styles.arrow}>
                        <Icon name="chevron-down" />
                      </span>
                    </button>
                    {expanded && (
                      <p id={answerId} className={styles.answer}>
                        {faq.a}
                      </p>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
        </LoadState>
      </section>

      <footer className={`${ACCOUNT_STYLES.footer} ${styles.tip}`}>
        <p>未能解决您的问题？</p>
        <p>您可以拨打客服热线或添加微信客服进行咨询</p>
      </footer>
    </main>
  );
}
