import type { DrivingRoute } from '../location/mapService';
import styles from './RemainingDistance.module.css';
import { figureTexts } from './routeMapRules';

/** The way left beside "查看位置": the same driving route the map shows, nothing while it is not known. */
export function RemainingDistance({ route }: { route: DrivingRoute | null }) {
  if (!route) return null;
  const figures = figureTexts(route);
  return (
    <span className={styles.distance} data-testid="remaining-distance">
      {figures.distance}
      <small className={styles.unit}>{figures.unit}</small>
    </span>
  );
}
