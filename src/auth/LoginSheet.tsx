import { useNavigate } from 'react-router';
import { useDelayedAction } from '../lib/useDelayedAction';
import { Button } from '../ui/Button';
import { BRAND_IMAGE_URL } from '../ui/brand';
import { Icon } from '../ui/Icon';
import { type ToastContextValue, ToastProvider, useToast } from '../ui/ToastProvider';
import styles from './LoginSheet.module.css';
import { SignInFields } from './SignInFields';
import { SignInFooter } from './SignInScreen';
import { type SignInForm, useSignInForm } from './useSignInForm';
import { useSignInSubmit } from './useSignInSubmit';

export interface LoginSheetProps {
  /** Closes and dismisses the sheet. */
  onClose: () => void;
  /**
   * Form state held by the owner, so that closing and reopening keeps what was typed and the running
   * countdown. Without it the sheet keeps its own, which lasts only while it is open.
   */
  form?: SignInForm;
}

/** The sign-in card laid over a page while the customer is signed out. */
export function LoginSheet({ onClose, form }: LoginSheetProps) {
  // The success toast outlives the sheet, so it goes to the app's toasts; the rest stay on the card.
  const appToast = useToast();
  return (
    // Taps on the sheet never count as taps on the page beneath, nor close the sheet.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: it only stops taps from travelling on
    <div className={styles.overlay} onClick={(e) => e.stopPropagation()}>
      <ToastProvider scope="local">
        <LoginCard onClose={onClose} ownerForm={form} appToast={appToast} />
      </ToastProvider>
    </div>
  );
}

function LoginCard({
  onClose,
  ownerForm,
  appToast,
}: {
  onClose: () => void;
  ownerForm?: SignInForm;
  appToast: ToastContextValue | null;
}) {
  const ownForm = useSignInForm();
  const form = ownerForm ?? ownForm;
  const navigate = useNavigate();
  const later = useDelayedAction();

  const leaveFor = (path: string, state?: unknown) => {
    navigate(path, state === undefined ? undefined : { state });
    onClose();
  };

  const submit = useSignInSubmit(form, {
    onSignedIn: () => appToast?.show('登录成功', 'success'),
    onUnregistered: (phone) => later(() => leaveFor('/register', { phone }), 1500),
  });

  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="login-sheet-title">
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <Icon name="close" size="0.18rem" />
      </button>
      <div className={styles.header}>
        <img className={styles.logo} src={BRAND_IMAGE_URL} alt="Orvane" />
        <h2 id="login-sheet-title" className={styles.title}>
          欢迎来到Orvane
        </h2>
        <p className={styles.subtitle}>登录后享受更多服务</p>
      </div>

      <SignInFields
        form={form}
        codeLabel="验证码"
        onForgotPassword={() => leaveFor('/forgot-password', { phone: form.phone })}
      />

      <Button size="large" block disabled={!form.complete} onClick={() => void submit()}>
        登录
      </Button>

      <SignInFooter
        className={styles.footer}
        text="还没有账号？"
        linkText="去注册"
        to="/register"
        onFollow={() => leaveFor('/register')}
      />
    </div>
  );
}
