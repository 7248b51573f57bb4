import { openCustomerServiceChat } from '../customerService';
import styles from './CustomerServiceIcon.module.css';

/** The customer-service headset, in the theme green. */
export function CustomerServiceIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path
        d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13M4.5 13h2.2v5H5.5a1 1 0 0 1-1-1zM19.5 13h-2.2v5h1.2a1 1 0 0 0 1-1zM17.3 18c0 1.6-1.8 2.5-4.3 2.5"
        fill="none"
        stroke="#16c79e"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The app bar's customer-service chat of the claim list and the claim detail. */
export function CustomerServiceButton({ className }: { className: string }) {
  return (
    <button
      type="button"
      className={className}
      aria-label="联系客服"
      onClick={() => void openCustomerServiceChat()}
    >
      <CustomerServiceIcon />
    </button>
  );
}
