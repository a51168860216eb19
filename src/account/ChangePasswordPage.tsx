import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { changePassword } from '../api/account';
import { useAuth } from '../auth/AuthProvider';
import { errorText } from '../lib/errorText';
import { useDelayedAction } from '../lib/useDelayedAction';
import { Button } from '../ui/Button';
import { NavBar } from '../ui/NavBar';
import { PageFooter } from '../ui/PageFooter';
import { PageShell } from '../ui/PageShell';
import { PasswordField } from '../ui/PasswordField';
import { Section } from '../ui/Section';
import { useToast } from '../ui/ToastProvider';
import styles from './SecurityForm.module.css';
import { maskedPhoneOrEmpty, PASSWORD_MAX_LENGTH, passwordChangeProblem } from './securityRules';

const RETURN_AFTER_MS = 600;

export function ChangePasswordPage() {
  const { user } = useAuth();
  const toast = useToast();
  const navigate = useNavigate();
  const later = useDelayedAction();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    const problem = passwordChangeProblem(oldPassword, newPassword, confirm);
    if (problem) {
      toast?.show(problem, 'error');
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      await changePassword(oldPassword, newPassword);
    } catch (err) {
      toast?.show(errorText(err, '修改失败，请重试'), 'error');
      sending.current = false;
      setBusy(false);
      return;
    }
    toast?.show('密码修改成功', 'success');
    // The button stays disabled until the page is left.
    later(() => navigate('/profile', { replace: true }), RETURN_AFTER_MS);
  };

  const phone = maskedPhoneOrEmpty(user?.phone);

  return (
    <PageShell as="main">
      <NavBar title="修改密码" />
      <p className={styles.account}>账号 {phone}</p>
      <Section as="div" className={styles.card}>
        <PasswordField
          look="row"
          label="原密码"
          placeholder="请输入原密码"
          revealable={false}
          maxLength={PASSWORD_MAX_LENGTH}
          value={oldPassword}
          onChange={setOldPassword}
        />
        <PasswordField
          look="row"
          label="新密码"
          placeholder="至少 6 位"
          revealable={false}
          autoComplete="new-password"
          maxLength={PASSWORD_MAX_LENGTH}
          value={newPassword}
          onChange={setNewPassword}
        />
        <PasswordField
          look="row"
          label="确认新密码"
          placeholder="再次输入新密码"
          revealable={false}
          autoComplete="new-password"
          maxLength={PASSWORD_MAX_LENGTH}
          value={confirm}
          onChange={setConfirm}
        />
      </Section>
      <p className={styles.hint}>新密码需至少 6 位，纯数字也可以。</p>
      <PageFooter>
        <Button size="large" block disabled={busy} onClick={submit}>
          {busy ? '提交中…' : '确认修改'}
        </Button>
      </PageFooter>
    </PageShell>
  );
}
