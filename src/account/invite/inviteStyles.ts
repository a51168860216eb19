import INVITE_STYLES from './inviteStyles.module.css';

// One class map for the invitation pages; it carries no behaviour.
export { INVITE_STYLES };
