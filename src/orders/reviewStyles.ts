import REVIEW_STYLES from './reviewStyles.module.css';

// One class map for the review page and its star control; it carries no behaviour.
export { REVIEW_STYLES };
