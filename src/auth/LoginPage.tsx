import { useNavigate } from 'react-router';
import { useDelayedAction } from '../lib/useDelayedAction';
import { Button } from '../ui/Button';
import { ToastProvider, useToast } from '../ui/ToastProvider';
import styles from './LoginPage.module.css';
import { SignInFields } from './SignInFields';
import { SignInFooter, SignInScreen } from './SignInScreen';
import { useShake } from './useShake';
import { useSignInForm } from './useSignInForm';
import { useSignInSubmit } from './useSignInSubmit';

/** The full-page sign-in at /login; after a sign-in it moves on to the home page. */
export function LoginPage() {
  return (
    <ToastProvider scope="local">
      <LoginForm />
    </ToastProvider>
  );
}

function LoginForm() {
  const form = useSignInForm();
  const navigate = useNavigate();
  const later = useDelayedAction();
  const toast = useToast();
  const { shaking, shake } = useShake();

  const submit = useSignInSubmit(form, {
    onSignedIn: () => {
      toast?.show('登录成功');
      later(() => navigate('/home', { replace: true }), 1500);
    },
    onUnregistered: (phone) => later(() => navigate('/register', { state: { phone } }), 1500),
    onNotAgreed: shake,
  });

  return (
    <SignInScreen
      navTitle="登录"
      heading="欢迎来到Orvane"
      subtitle="上门养生，放松身心"
      footer={<SignInFooter text="还没有账号？" linkText="去注册" to="/register" />}
    >
      <SignInFields form={form} codeLabel="获取验证码" shaking={shaking} />
      {/* Drawn as disabled until complete, yet it takes every tap so that the checks can say what is missing. */}
      <Button size="large" block inactive={!form.complete} onClick={() => void submit()}>
        登录
      </Button>
      <p className={styles.hint}>未注册手机号验证通过后将自动注册</p>
    </SignInScreen>
  );
}
