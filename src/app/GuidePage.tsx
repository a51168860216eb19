import { useState } from 'react';
import { useNavigate } from 'react-router';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import styles from './GuidePage.module.css';

export interface OnboardingSlide {
  icon: string;
  title: string;
  /** two lines joined by a line break */
  desc: string;
}

export const GUIDE_SLIDES: readonly OnboardingSlide[] = [
  { icon: '🌸', title: '专业理疗师', desc: '认证理疗师，持证上岗\n严格筛选，品质保障' },
  { icon: '🏠', title: '上门服务', desc: '足不出户，享受专业理疗\n预约便捷，时间灵活' },
  { icon: '🎁', title: '新人专享', desc: '注册即享新人专属优惠\n邀请好友，赚取积分好礼' },
];

/** Three slides of introduction; only "下一步" moves between them. */
export function GuidePage() {
  const navigate = useNavigate();
  const [index, setIndex] = useState(0);
  const slide = GUIDE_SLIDES[index];
  const last = index === GUIDE_SLIDES.length - 1;

  return (
    <main className={styles.page}>
      <button type="button" className={styles.skip} onClick={() => navigate('/home')}>
        跳过
      </button>

      <section className={styles.slide} aria-live="polite">
        <div className={styles.icon} aria-hidden="true">
          {slide.icon}
        </div>
        <h1 className={styles.title}>{slide.title}</h1>
        <p className={styles.desc}>{slide.desc}</p>
      </section>

      <div className={styles.dots} aria-hidden="true">
        {GUIDE_SLIDES.map((s, i) => (
          <span key={s.title} className={`${styles.dot} ${i === index ? styles.dotActive : ''}`} />
        ))}
      </div>

      <div className={styles.actions}>
        {last ? (
          <>
            <Button size="large" block onClick={() => navigate('/login')}>
              登录/注册
            </Button>
            <button type="button" className={styles.link} onClick={() => navigate('/home')}>
              先看看
              <Icon name="chevron-right" size="0.14rem" className={styles.chevron} />
            </button>
          </>
        ) : (
          <>
            <Button size="large" block onClick={() => setIndex((i) => i + 1)}>
              下一步
            </Button>
            <button type="button" className={styles.link} onClick={() => navigate('/home')}>
              跳过引导
            </button>
          </>
        )}
      </div>
    </main>
  );
}
