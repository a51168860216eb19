import { useRef, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { setAuthToken } from '../api/apiRequest';
import { type Gender, registerUser } from '../api/auth';
import { useApiMutation } from '../api/useApi';
import { useDelayedAction } from '../lib/useDelayedAction';
import { Button } from '../ui/Button';
import { CodeField } from '../ui/CodeField';
import { FormField } from '../ui/FormField';
import { PasswordField } from '../ui/PasswordField';
import { PhoneField } from '../ui/PhoneField';
import { ToastProvider, useToast } from '../ui/ToastProvider';
import { useCodeCountdown } from '../ui/useCodeCountdown';
import { AgreementRow } from './AgreementRow';
import { useAuth } from './AuthProvider';
import { hostedAuthEmail, signUpWithHostedAuth } from './hostedAuth';
import styles from './RegisterPage.module.css';
import { phoneFromState } from './routerState';
import { SignInFooter, SignInScreen } from './SignInScreen';
import {
  buildNickname,
  errorMessage,
  handsOverToHostedSignUp,
  phoneProblem,
  registrationProblem,
  sessionFromAnswer,
} from './signInRules';
import { useOnScreen } from './useOnScreen';

/** Creates an account and signs the customer in; the hosted service stands in when the backend is down. */
export function RegisterPage() {
  return (
    <ToastProvider scope="local">
      <RegisterForm />
    </ToastProvider>
  );
}

function RegisterForm() {
  const location = useLocation();
  const [search] = useSearchParams();
  const navigate = useNavigate();
  const { login } = useAuth();
  const toast = useToast();
  const say = (text: string) => toast?.show(text);
  const countdown = useCodeCountdown();
  const later = useDelayedAction();
  const onScreen = useOnScreen();
  const register = useApiMutation(registerUser).trigger;

  const [phone, setPhone] = useState(() => phoneFromState(location.state));
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  const [surname, setSurname] = useState('');
  const [inviteCode, setInviteCode] = useState(() => search.get('invite_code') ?? '');
  const [gender, setGender] = useState<Gender>('');
  const [agreed, setAgreed] = useState(false);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    const problem = registrationProblem({ phone, code, password, password2, surname, gender, agreed });
    if (problem) {
      say(problem);
      return;
    }
    busy.current = true;
    setSending(true);
    const cleanSurname = surname.trim();
    const nickname = buildNickname(cleanSurname, gender);
    try {
      let session: ReturnType<typeof sessionFromAnswer> = null;
      try {
        const answer = await register([phone, nickname, gender, cleanSurname, password, code, inviteCode]);
        session = sessionFromAnswer(answer, phone, nickname);
        // A token that came without its user must not stay in use.
        if (!session) setAuthToken(null);
      } catch (err) {
        // The backend's refusal is the answer; only a backend that is down hands over to the hosted service.
        if (!handsOverToHostedSignUp(err)) {
          if (onScreen()) say(errorMessage(err) || '注册失败，请稍后重试');
          return;
        }
        session = null;
      }
      if (session) {
        login(session.user, session.token);
        if (!onScreen()) return;
        say('注册成功');
        later(() => navigate('/home', { replace: true }), 1500);
        return;
      }

      // The backend could not take the registration: the hosted service gets the sign-up instead.
      let outcome: 'registered' | 'exists' | 'failed';
      try {
        const answer = await signUpWithHostedAuth(hostedAuthEmail(phone), password, {
          phone,
          nickname,
          gender,
          surname: cleanSurname,
        });
        const message = answer?.error?.message;
        if (!answer?.error) outcome = 'registered';
        else
          outcome =
            typeof message === 'string' && message.includes('already registered') ? 'exists' : 'failed';
      } catch {
        outcome = 'failed';
      }
      if (!onScreen()) return;
      if (outcome === 'exists') say('该手机号已注册');
      else if (outcome === 'failed') say('注册失败，请稍后重试');
      else {
        say('注册成功');
        later(() => navigate('/login', { replace: true }), 1500);
      }
    } finally {
      busy.current = false;
      if (onScreen()) setSending(false);
    }
  };

  const complete = Boolean(phone && code && password && password2 && surname.trim() && gender && agreed);

  return (
    <SignInScreen
      navTitle="注册"
      heading="注册Orvane"
      subtitle="注册即享新人专属优惠"
      brandClassName={styles.brand}
      cardClassName={styles.card}
      footer={<SignInFooter text="已有账号？" linkText="去登录" to="/login" />}
    >
      <PhoneField look="row" required value={phone} onChange={setPhone} />
      <CodeField
        look="row"
        required
        value={code}
        onChange={setCode}
        countdown={countdown}
        buttonText="获取验证码"
        check={() => phoneProblem(phone)}
      />
      <PasswordField
        look="row"
        required
        label="设置密码"
        placeholder="6-16位，含数字+字母"
        autoComplete="new-password"
        value={password}
        onChange={setPassword}
      />
      <PasswordField
        look="row"
        required
        label="确认密码"
        placeholder="请再次输入密码"
        autoComplete="new-password"
        value={password2}
        onChange={setPassword2}
      />

      <FormField
        look="row"
        label="姓氏"
        placeholder="请输入您的姓氏（如：张、王）"
        input={{
          type: 'text',
          autoComplete: 'family-name',
          maxLength: 4,
          value: surname,
          onChange: (e) => setSurname(e.target.value),
        }}
      />
      <FormField
        look="row"
        label="邀请码（选填）"
        placeholder="选填，有惊喜奖励"
        input={{
          type: 'text',
          autoCapitalize: 'characters',
          maxLength: 10,
          value: inviteCode,
          onChange: (e) => setInviteCode(e.target.value.trim().toUpperCase()),
        }}
      />

      <div className={styles.genderRow}>
        <span className={styles.genderLabel} id="register-gender">
          性别
        </span>
        <span className={styles.genders} role="radiogroup" aria-labelledby="register-gender">
          {(['男', '女'] as const).map((value) => (
            // biome-ignore lint/a11y/useSemanticElements: two tappable pills read better than radio inputs here
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={gender === value}
              className={`${styles.gender} ${gender === value ? styles.genderActive : ''}`}
              onClick={() => setGender(value)}
            >
              {value}
            </button>
          ))}
        </span>
      </div>

      <AgreementRow lead="我已阅读并同意" agreed={agreed} onToggle={() => setAgreed((v) => !v)} />

      <Button size="large" block inactive={!complete} disabled={sending} onClick={() => void submit()}>
        {sending ? '注册中...' : '注册'}
      </Button>
    </SignInScreen>
  );
}
