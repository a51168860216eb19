import CHECKOUT_STYLES from './checkoutStyles.module.css';

// One class map for the confirmation, pay and success pages; it carries no behaviour.
export { CHECKOUT_STYLES };
