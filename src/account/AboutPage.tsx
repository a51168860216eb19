import { ABOUT_FOOTER_TEXT, ABOUT_WECHAT_HANDLE, OFFICIAL_SITE_TEXT, SUPPORT_HOTLINE } from '../config';
import { ListRow } from '../ui/ListRow';
import { MutedText } from '../ui/MutedText';
import { NavBar } from '../ui/NavBar';
import { PageFooter } from '../ui/PageFooter';
import { PageShell } from '../ui/PageShell';
import { Section, SectionTitle } from '../ui/Section';
import styles from './AboutPage.module.css';
import { APP_VERSION_TEXT } from './appVersion';

const FEATURES = [
  { icon: '👩‍⚕️', title: '专业理疗师', text: '严选持证理疗师，技能精湛经验丰富' },
  { icon: '🔒', title: '安全保障', text: '全程安全保障，让您放心享受服务' },
  { icon: '⏱️', title: '准时上门', text: '预约准时到达，不耽误您的宝贵时间' },
  { icon: '💯', title: '品质保障', text: '不满意可投诉反馈，品质有保障' },
];

const CONTACTS = [
  { label: '客服电话', value: SUPPORT_HOTLINE },
  { label: '客服微信', value: ABOUT_WECHAT_HANDLE },
  { label: '服务时间', value: '09:00 - 23:00' },
  { label: '官方网站', value: OFFICIAL_SITE_TEXT },
];

export function AboutPage() {
  return (
    <PageShell as="main">
      <NavBar title="关于Orvane" />
      <header className={styles.header}>
        <p className={styles.brand}>Orvane</p>
        <p className={styles.slogan}>让身心Orvane，遇见更好的自己</p>
        <p className={styles.version}>{APP_VERSION_TEXT}</p>
      </header>

      <SectionTitle>品牌介绍</SectionTitle>
      <Section className={styles.intro}>
        <p>
          「Orvane」是一家专注于上门健康养生服务的预约平台，致力于为您带来专业、便捷、舒适的居家理疗体验。
        </p>
        <p>平台汇聚众多经验丰富的理疗师，提供中式推拿、精油SPA、足疗护理、肩颈调理、泰式SPA等多种服务。</p>
        <p>
          我们始终坚持“专业、安全、贴心”的服务理念，每一位理疗师都经过严格筛选，让您足不出户享受高品质服务。
        </p>
      </Section>

      <SectionTitle>服务特色</SectionTitle>
      <Section>
        <ul className={styles.list}>
          {FEATURES.map((f) => (
            <ListRow
              key={f.title}
              as="li"
              className={styles.feature}
              icon={
                <span className={styles.featureIcon} aria-hidden="true">
                  {f.icon}
                </span>
              }
              labelClassName={styles.featureText}
              label={
                <>
                  <span className={styles.featureTitle}>{f.title}</span>
                  <MutedText>{f.text}</MutedText>
                </>
              }
            />
          ))}
        </ul>
      </Section>

      <SectionTitle>联系我们</SectionTitle>
      <Section>
        <dl className={styles.list}>
          {CONTACTS.map((c) => (
            <ListRow
              key={c.label}
              as="div"
              className={styles.contact}
              labelAs="dt"
              label={c.label}
              valueAs="dd"
              value={c.value}
            />
          ))}
        </dl>
      </Section>

      <PageFooter as="footer" className={styles.footer}>
        {ABOUT_FOOTER_TEXT}
      </PageFooter>
    </PageShell>
  );
}
