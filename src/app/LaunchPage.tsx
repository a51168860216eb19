import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useHoldFirstScreen } from '../api/firstScreen';
import { BRAND_IMAGE_URL } from '../ui/brand';
import styles from './LaunchPage.module.css';

const LAUNCH_MS = 1500;

/** The splash: 1.5 s, then the home page as a new history entry. */
export function LaunchPage() {
  const navigate = useNavigate();
  // What waits for the first screen waits for the home page's, not for the splash.
  useHoldFirstScreen();

  useEffect(() => {
    // The splash's 1.5 s fetch the home page's code, so that it shows at once when the time is up.
    import('../catalogue/HomePage').catch(() => {
      // The route loads it again, and shows its own failure.
    });
    const timer = setTimeout(() => navigate('/home'), LAUNCH_MS);
    return () => clearTimeout(timer);
  }, [navigate]);

  return (
    <main className={styles.page}>
      <div className={styles.logoRing}>
        <img className={styles.logo} src={BRAND_IMAGE_URL} alt="Orvane" />
      </div>
      <h1 className={styles.name}>O R V A N E</h1>
      <p className={styles.slogan}>Savvoro</p>
    </main>
  );
}
