import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { changePhone } from '../api/account';
import { useAuth } from '../auth/AuthProvider';
import { errorText } from '../lib/errorText';
import { useDelayedAction } from '../lib/useDelayedAction';
import { Button } from '../ui/Button';
import { CodeField } from '../ui/CodeField';
import { NavBar } from '../ui/NavBar';
import { PageFooter } from '../ui/PageFooter';
import { PageShell } from '../ui/PageShell';
import { PhoneField } from '../ui/PhoneField';
import { Section } from '../ui/Section';
import { useToast } from '../ui/ToastProvider';
import { useCodeCountdown } from '../ui/useCodeCountdown';
import styles from './SecurityForm.module.css';
import {
  maskedPhoneOrUnbound,
  phoneChangeCodeMessage,
  phoneChangeProblem,
  phoneCodeProblem,
  storedPhoneAfterChange,
} from './securityRules';

const RETURN_AFTER_MS = 800;

export function ChangePhonePage() {
  const { user, updateUser } = useAuth();
  const toast = useToast();
  const navigate = useNavigate();
  const later = useDelayedAction();
  const countdown = useCodeCountdown();
  const [newPhone, setNewPhone] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    const problem = phoneChangeProblem(newPhone, code, user?.phone);
    if (problem) {
      toast?.show(problem, 'error');
      return;
    }
    sending.current = true;
    setBusy(true);
    let answer: unknown;
    try {
      answer = await changePhone(newPhone, code);
    } catch (err) {
      toast?.show(errorText(err, '更换失败，请重试'), 'error');
      sending.current = false;
      setBusy(false);
      return;
    }
    updateUser({ phone: storedPhoneAfterChange(answer, newPhone) });
    toast?.show('手机号更换成功', 'success');
    later(() => navigate('/profile', { replace: true }), RETURN_AFTER_MS);
  };

  const current = maskedPhoneOrUnbound(user?.phone);

  return (
    <PageShell as="main">
      <NavBar title="修改手机号" />
      <p className={styles.account}>当前账号 {current}</p>
      <Section as="div" className={styles.card}>
        <div className={styles.readOnlyRow}>
          <span className={styles.readOnlyLabel}>原手机号</span>
          <span className={styles.readOnlyValue}>{current}</span>
        </div>
        <PhoneField
          look="row"
          label="新手机号"
          placeholder="请输入新的手机号"
          value={newPhone}
          onChange={setNewPhone}
        />
        <CodeField
          look="row"
          label="验证码"
          placeholder="请输入验证码"
          value={code}
          onChange={setCode}
          countdown={countdown}
          buttonText="获取验证码"
          check={() => phoneCodeProblem(newPhone, user?.phone)}
          sentText={phoneChangeCodeMessage()}
          waitingText={(n) => `${n}s 后重发`}
        />
      </Section>
      <p className={styles.hint}>手机号即登录账号，更换后请使用新手机号登录；验证码有效期 5 分钟。</p>
      <PageFooter>
        <Button size="large" block disabled={busy} onClick={submit}>
          {busy ? '提交中…' : '确认更换'}
        </Button>
      </PageFooter>
    </PageShell>
  );
}
