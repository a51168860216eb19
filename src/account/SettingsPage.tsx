import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { deactivateAccount } from '../api/account';
import { useAuth } from '../auth/AuthProvider';
import { errorText } from '../lib/errorText';
import { ListRow } from '../ui/ListRow';
import { NavBar } from '../ui/NavBar';
import { PageFooter } from '../ui/PageFooter';
import { PageShell } from '../ui/PageShell';
import { PasswordField } from '../ui/PasswordField';
import { Section, SectionTitle } from '../ui/Section';
import { useToast } from '../ui/ToastProvider';
import { AccountDialog } from './AccountDialog';
import styles from './SettingsPage.module.css';
import { maskedPhoneOrEmpty, PASSWORD_MAX_LENGTH } from './securityRules';
import {
  DEACTIVATE_TEXT,
  INITIAL_SWITCHES,
  LOGOUT_TEXT,
  SETTINGS_GROUPS,
  type SettingsRow,
  type SwitchKey,
} from './settingsRules';

export function SettingsPage() {
  const { user, logout } = useAuth();
  const toast = useToast();
  const navigate = useNavigate();
  const [switches, setSwitches] = useState(INITIAL_SWITCHES);
  const [dialog, setDialog] = useState<'logout' | 'deactivate' | null>(null);
  const [password, setPassword] = useState('');
  const [deactivating, setDeactivating] = useState(false);
  const sending = useRef(false);

  const closeDeactivation = () => {
    setDialog(null);
    setPassword('');
  };

  const confirmLogout = () => {
    setDialog(null);
    logout();
    navigate('/login', { replace: true });
  };

  const confirmDeactivation = async () => {
    if (sending.current) return;
    if (!password) {
      toast?.show('请输入登录密码', 'error');
      return;
    }
    sending.current = true;
    setDeactivating(true);
    try {
      await deactivateAccount(password);
    } catch (err) {
      toast?.show(errorText(err, '注销失败，请重试'), 'error');
      return;
    } finally {
      sending.current = false;
      setDeactivating(false);
    }
    closeDeactivation();
    logout();
    toast?.show('账号已注销，感谢您的使用', 'success');
    navigate('/login', { replace: true });
  };

  const tap = (row: SettingsRow) => {
    switch (row.kind) {
      case 'link':
        navigate(row.route);
        break;
      case 'deactivate':
        setDialog('deactivate');
        break;
      case 'switch':
        setSwitches((s) => ({ ...s, [row.key]: !s[row.key] }));
        break;
      case 'toast':
        toast?.show(row.toast, 'success');
        break;
    }
  };

  const renderRow = (row: SettingsRow) => {
    if (row.kind === 'switch') {
      const on = switches[row.key as SwitchKey];
      return (
        <ListRow key={row.key} role="switch" aria-checked={on} label={row.label} onClick={() => tap(row)}>
          <span className={`${styles.switch} ${on ? styles.on : ''}`} aria-hidden="true" />
        </ListRow>
      );
    }
    const value =
      row.kind === 'toast'
        ? row.value
        : row.kind === 'link' && row.showsPhone
          ? maskedPhoneOrEmpty(user?.phone)
          : '';
    return (
      <ListRow
        key={row.key}
        label={row.label}
        labelClassName={row.kind === 'deactivate' ? styles.warning : undefined}
        value={value}
        chevron={row.kind !== 'toast'}
        onClick={() => tap(row)}
      />
    );
  };

  return (
    <PageShell as="main">
      <NavBar title="设置" />
      {SETTINGS_GROUPS.map((group) => (
        <section key={group.title} aria-labelledby={`settings-${group.title}`}>
          <SectionTitle id={`settings-${group.title}`}>{group.title}</SectionTitle>
          <Section as="div">{group.rows.map(renderRow)}</Section>
        </section>
      ))}
      <PageFooter>
        <button type="button" className={styles.logout} onClick={() => setDialog('logout')}>
          退出登录
        </button>
      </PageFooter>

      <AccountDialog
        open={dialog === 'logout'}
        title="退出登录"
        text={LOGOUT_TEXT}
        confirmText="退出登录"
        tone="gold"
        onCancel={() => setDialog(null)}
        onConfirm={confirmLogout}
      />
      <AccountDialog
        open={dialog === 'deactivate'}
        title="注销账号"
        text={DEACTIVATE_TEXT}
        confirmText={deactivating ? '注销中…' : '确认注销'}
        tone="danger"
        busy={deactivating}
        onCancel={closeDeactivation}
        onConfirm={confirmDeactivation}
      >
        <PasswordField
          ariaLabel="登录密码"
          placeholder="请输入登录密码确认注销"
          revealable={false}
          maxLength={PASSWORD_MAX_LENGTH}
          value={password}
          onChange={setPassword}
        />
      </AccountDialog>
    </PageShell>
  );
}
