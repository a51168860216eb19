import { useState } from 'react';
import { fetchFaqs } from '../api/platform';
import { useApi } from '../api/useApi';
import { SUPPORT_HOTLINE, SUPPORT_WECHAT_HANDLE } from '../config';
import { showAlert } from '../platform/dialogs';
import { Icon } from '../ui/Icon';
import { ListRow } from '../ui/ListRow';
import { LoadState } from '../ui/LoadState';
import { MutedText } from '../ui/MutedText';
import { NavBar } from '../ui/NavBar';
import { PageFooter } from '../ui/PageFooter';
import { PageShell } from '../ui/PageShell';
import { Section, SectionTitle } from '../ui/Section';
import styles from './CustomerServicePage.module.css';
import { faqKey, normaliseFaqs, telHref, toggleFaq } from './customerServiceRules';

/** Service hours, the hotline, the WeChat contact and the FAQs as an accordion. */
export function CustomerServicePage() {
  const answer = useApi(fetchFaqs, []);
  const faqs = answer.data === undefined ? undefined : normaliseFaqs(answer.data);
  const [open, setOpen] = useState<number | null>(null);

  const hotline = telHref(SUPPORT_HOTLINE);

  return (
    <PageShell as="main">
      <NavBar title="联系客服" />

      <Section className={styles.hours}>
        <span className={styles.hoursIcon}>
          <Icon name="clock" />
        </span>
        <span className={`${styles.label} ${styles.stack}`}>
          <span className={styles.strong}>客服工作时间</span>
          <MutedText>周一至周日 9:00 - 23:00</MutedText>
        </span>
      </Section>

      <Section>
        <ul className={styles.list}>
          <ListRow
            as="li"
            className={styles.contact}
            icon={
              <span className={styles.contactIcon}>
                <Icon name="phone" />
              </span>
            }
            labelClassName={styles.stack}
            label={
              <>
                <span className={styles.strong}>客服热线</span>
                <a href={hotline} className={styles.number}>
                  {SUPPORT_HOTLINE}
                </a>
              </>
            }
          >
            <a href={hotline} className={styles.action}>
              呼叫
            </a>
          </ListRow>
          <ListRow
            as="li"
            className={styles.contact}
            icon={
              <span className={styles.contactIcon}>
                <Icon name="message" />
              </span>
            }
            labelClassName={styles.stack}
            label={
              <>
                <span className={styles.strong}>微信客服</span>
                <MutedText>添加企业微信在线沟通</MutedText>
              </>
            }
          >
            <button
              type="button"
              className={styles.action}
              onClick={() => showAlert(`请添加微信客服：${SUPPORT_WECHAT_HANDLE}`)}
            >
              添加
            </button>
          </ListRow>
        </ul>
      </Section>

      <SectionTitle className={styles.faqTitle}>
        <span>常见问题</span>
        <span className={styles.count}>{faqs?.length ?? 0} 条</span>
      </SectionTitle>
      <Section>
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
                      <span className={styles.label}>{faq.q}</span>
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
      </Section>

      <PageFooter as="footer" className={styles.tip}>
        <p>未能解决您的问题？</p>
        <p>您可以拨打客服热线或添加微信客服进行咨询</p>
      </PageFooter>
    </PageShell>
  );
}
