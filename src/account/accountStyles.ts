import ACCOUNT_STYLES from './accountStyles.module.css';

// One class map for the account pages; it carries no behaviour.
export { ACCOUNT_STYLES };
