import ORDER_STYLES from './orderStyles.module.css';

// One class map for the order list and the order detail page; it carries no behaviour.
export { ORDER_STYLES };
