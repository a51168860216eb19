import { useRef, useState } from 'react';
import { Link, useLocation, useNavigate, useSearchParams } from 'react-router';
import { setAuthToken } from '../api/apiRequest';
import { type Gender, registerUser } from '../api/auth';
import { digitsOnly } from '../lib/digitsOnly';
import { useDelayedAction } from '../lib/useDelayedAction';
import { useLatestRequest } from '../lib/useLatestRequest';
import shared from '../styles/LoginPage.module.css';
import { BRAND_IMAGE_URL } from '../ui/brand';
import { NavBar } from '../ui/NavBar';
import { AgreementRow } from './AgreementRow';
import { useAuth } from './AuthProvider';
import { hostedAuthEmail, signUpWithHostedAuth } from './hostedAuth';
import { LocalToast } from './LocalToast';
import styles from './RegisterPage.module.css';
import { phoneFromState } from './routerState';
import { buildNickname, registrationProblem, sessionFromAnswer } from './signInRules';
import { useCodeCountdown } from './useCodeCountdown';
import { useLocalToast } from './useLocalToast';

function PasswordField(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: string;
}) {
  const [visible, setVisible] = useState(false);
  return (
    <label className={styles.row}>
      <span className={styles.label}>
        {props.label} <em className={styles.required}>*</em>
      </span>
      <span className={styles.control}>
        <input
          className={styles.input}
          type={visible ? 'text' : 'password'}
          placeholder={props.placeholder}
          autoComplete={props.autoComplete}
          maxLength={16}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value.slice(0, 16))}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label="显示/隐藏密码"
          onClick={() => setVisible((v) => !v)}
        >
          {visible ? '🙈' : '👁️'}
        </button>
      </span>
    </label>
  );
}

/** Creates an account and signs the customer in; the hosted service stands in when the backend fails. */
export function RegisterPage() {
  const location = useLocation();
  const [search] = useSearchParams();
  const navigate = useNavigate();
  const { login } = useAuth();
  const toast = useLocalToast();
  const countdown = useCodeCountdown();
  const later = useDelayedAction();
  const begin = useLatestRequest();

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

  const requestCode = () => countdown.request(phone, toast.show);

  const submit = async () => {
    if (busy.current) return;
    const problem = registrationProblem({ phone, code, password, password2, surname, gender, agreed });
    if (problem) {
      toast.show(problem);
      return;
    }
    busy.current = true;
    setSending(true);
    const current = begin();
    const cleanSurname = surname.trim();
    const nickname = buildNickname(cleanSurname, gender);
    try {
      let session: ReturnType<typeof sessionFromAnswer> = null;
      try {
        const answer = await registerUser(phone, nickname, gender, cleanSurname, password, code, inviteCode);
        session = sessionFromAnswer(answer, phone, nickname);
        // A token that came without its user must not stay in use.
        if (!session) setAuthToken(null);
      } catch {
        session = null;
      }
      if (session) {
        login(session.user, session.token);
        if (!current()) return;
        toast.show('注册成功');
        later(() => navigate('/home', { replace: true }), 1500);
        return;
      }

      // Whatever went wrong with the backend, the hosted service gets the sign-up instead.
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
      if (!current()) return;
      if (outcome === 'exists') toast.show('该手机号已注册');
      else if (outcome === 'failed') toast.show('注册失败，请稍后重试');
      else {
        toast.show('注册成功');
        later(() => navigate('/login', { replace: true }), 1500);
      }
    } finally {
      busy.current = false;
      if (current()) setSending(false);
    }
  };

  const complete = Boolean(phone && code && password && password2 && surname.trim() && gender && agreed);

  return (
    <div className={shared.page}>
      <NavBar title="注册" transparent />
      <main className={shared.content}>
        <header className={`${shared.brand} ${styles.brand}`}>
          <img className={shared.logo} src={BRAND_IMAGE_URL} alt="Orvane" />
          <h2 className={shared.title}>注册Orvane</h2>
          <p className={shared.subtitle}>注册即享新人专属优惠</p>
        </header>

        <section className={`${shared.card} ${styles.card}`}>
          <label className={styles.row}>
            <span className={styles.label}>
              手机号 <em className={styles.required}>*</em>
            </span>
            <span className={styles.control}>
              <input
                className={styles.input}
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                placeholder="请输入手机号"
                maxLength={11}
                value={phone}
                onChange={(e) => setPhone(digitsOnly(e.target.value, 11))}
              />
            </span>
          </label>

          <label className={styles.row}>
            <span className={styles.label}>
              验证码 <em className={styles.required}>*</em>
            </span>
            <span className={styles.control}>
              <input
                className={styles.input}
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder="请输入验证码"
                maxLength={6}
                value={code}
                onChange={(e) => setCode(digitsOnly(e.target.value, 6))}
              />
              <button
                type="button"
                className={shared.codeButton}
                disabled={countdown.seconds > 0}
                onClick={requestCode}
              >
                {countdown.seconds > 0 ? `${countdown.seconds}s后重发` : '获取验证码'}
              </button>
            </span>
          </label>

          <PasswordField
            label="设置密码"
            placeholder="6-16位，含数字+字母"
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
          />
          <PasswordField
            label="确认密码"
            placeholder="请再次输入密码"
            autoComplete="new-password"
            value={password2}
            onChange={setPassword2}
          />

          <label className={styles.row}>
            <span className={styles.label}>姓氏</span>
            <span className={styles.control}>
              <input
                className={styles.input}
                type="text"
                autoComplete="family-name"
                placeholder="请输入您的姓氏（如：张、王）"
                maxLength={4}
                value={surname}
                onChange={(e) => setSurname(e.target.value)}
              />
            </span>
          </label>

          <label className={styles.row}>
            <span className={styles.label}>邀请码（选填）</span>
            <span className={styles.control}>
              <input
                className={styles.input}
                type="text"
                autoCapitalize="characters"
                placeholder="选填，有惊喜奖励"
                maxLength={10}
                value={inviteCode}
                onChange={(e) => setInviteCode(e.target.value.trim().toUpperCase())}
              />
            </span>
          </label>

          <div className={styles.row}>
            <span className={styles.label} id="register-gender">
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

          <button
            type="button"
            className={`${shared.submit} ${complete ? '' : shared.submitInactive}`}
            disabled={sending}
            onClick={submit}
          >
            {sending ? '注册中...' : '注册'}
          </button>
        </section>

        <p className={shared.footer}>
          已有账号？
          <Link to="/login" className={shared.textLink}>
            去登录
          </Link>
        </p>
      </main>
      <LocalToast message={toast.message} />
    </div>
  );
}
