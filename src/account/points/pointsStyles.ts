import POINTS_STYLES from './pointsStyles.module.css';

// One class map for the points pages; it carries no behaviour.
export { POINTS_STYLES };
