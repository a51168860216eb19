import styles from './RemainingDistance.module.css';
import { remainingKmText } from './routeMapRules';
import { useSimulatedTrip } from './useSimulatedTrip';

/** The approach distance beside "查看位置": a simulation from the departure, not the real route. */
export function RemainingDistance({ departedAt }: { departedAt: string }) {
  const km = useSimulatedTrip(departedAt);
  return (
    <span className={styles.distance}>
      {remainingKmText(km)}
      <small className={styles.unit}>km</small>
    </span>
  );
}
