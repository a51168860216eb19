import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { BRAND_IMAGE_URL } from '../ui/brand';
import { NavBar } from '../ui/NavBar';
import styles from './SignInScreen.module.css';

export interface SignInScreenProps {
  /** The navigation bar's title. */
  navTitle: string;
  /** The big heading under the picture. */
  heading: string;
  subtitle: string;
  /** The picture above the heading; default the brand image. */
  art?: ReactNode;
  brandClassName?: string;
  /** Between the heading and the card (for example a step indicator). */
  beforeCard?: ReactNode;
  cardClassName?: string;
  /** The form. */
  children: ReactNode;
  /** Under the card. */
  footer?: ReactNode;
}

/** The frame of the full-page sign-in screens: bar, brand heading, the form's card and a footer line. */
export function SignInScreen({
  navTitle,
  heading,
  subtitle,
  art = <img className={styles.logo} src={BRAND_IMAGE_URL} alt="Orvane" />,
  brandClassName,
  beforeCard,
  cardClassName,
  children,
  footer,
}: SignInScreenProps) {
  return (
    <div className={styles.page}>
      <NavBar title={navTitle} transparent />
      <main className={styles.content}>
        <header className={brandClassName ? `${styles.brand} ${brandClassName}` : styles.brand}>
          {art}
          <h2 className={styles.title}>{heading}</h2>
          <p className={styles.subtitle}>{subtitle}</p>
        </header>
        {beforeCard}
        <section className={cardClassName ? `${styles.card} ${cardClassName}` : styles.card}>
          {children}
        </section>
        {footer}
      </main>
    </div>
  );
}

export interface SignInFooterProps {
  /** The question, for example "还没有账号？". */
  text: string;
  linkText: string;
  to: string;
  /** Replaces the plain navigation (the sheet closes itself first). */
  onFollow?: () => void;
  className?: string;
}

/** The line under a sign-in form that leads to the other form. */
export function SignInFooter({ text, linkText, to, onFollow, className }: SignInFooterProps) {
  return (
    <p className={className ?? styles.footer}>
      {text}
      <Link
        to={to}
        className={styles.link}
        onClick={
          onFollow
            ? (e) => {
                e.preventDefault();
                onFollow();
              }
            : undefined
        }
      >
        {linkText}
      </Link>
    </p>
  );
}
