import BOOKING_STYLES from './bookingStyles.module.css';

// One class map for the booking pages' address bar, slot picker and sheets; it carries no behaviour.
export { BOOKING_STYLES };
