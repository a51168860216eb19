import { type ChangeEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { type DefaultAvatar, fetchDefaultAvatars, setAvatarUrl } from '../api/account';
import { uploadAvatarFile } from '../api/apiRequest';
import { resolveMediaUrl } from '../api/media';
import { useApi } from '../api/useApi';
import { useAuth } from '../auth/AuthProvider';
import { EmptyState } from '../ui/EmptyState';
import { LoadState } from '../ui/LoadState';
import { MutedText } from '../ui/MutedText';
import { NavBar } from '../ui/NavBar';
import { PageFooter } from '../ui/PageFooter';
import { PageShell } from '../ui/PageShell';
import { Section } from '../ui/Section';
import { Skeleton } from '../ui/Skeleton';
import { useToast } from '../ui/ToastProvider';
import { VisuallyHidden } from '../ui/VisuallyHidden';
import styles from './AvatarPage.module.css';
import {
  type AvatarLock,
  avatarLockAt,
  avatarRefusal,
  avatarStatusTag,
  daysLeftMessage,
  isUploadableImage,
  UPLOAD_ACCEPT,
  uploadHint,
} from './avatarRules';

interface AvatarUploadResult {
  avatar?: string;
}

/** The object URL of the picture being uploaded; the old one is released whenever it changes or the page goes. */
function usePreview(): [string | null, (file: File | null) => void] {
  const [preview, setPreview] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  const show = useCallback((file: File | null) => {
    if (current.current) URL.revokeObjectURL(current.current);
    current.current = file ? URL.createObjectURL(file) : null;
    setPreview(current.current);
  }, []);
  useEffect(
    () => () => {
      if (current.current) URL.revokeObjectURL(current.current);
      current.current = null;
    },
    [],
  );
  return [preview, show];
}

export function AvatarPage() {
  const { user, updateUser } = useAuth();
  const toast = useToast();
  const navigate = useNavigate();
  const defaultsAnswer = useApi(fetchDefaultAvatars, []);
  const [uploading, setUploading] = useState(false);
  const [lock, setLock] = useState<AvatarLock | null>(null);
  const [preview, showPreview] = usePreview();
  const choosing = useRef(false);
  const sendingUpload = useRef(false);
  const fileInput = useRef<HTMLInputElement>(null);
  const defaults =
    defaultsAnswer.data === undefined
      ? undefined
      : Array.isArray(defaultsAnswer.data)
        ? defaultsAnswer.data
        : [];

  const say = (text: string, kind: 'success' | 'error') => toast?.show(text, kind);

  /** Days the change must still wait; marks the page locked when above 0. */
  const lockedDays = (): number => {
    const found = avatarLockAt(user, Date.now());
    if (!found) return 0;
    setLock(found);
    return found.daysLeft;
  };

  const refused = (err: unknown) => {
    console.warn('avatar change failed', err);
    const refusal = avatarRefusal(err);
    if (refusal.lock) setLock(refusal.lock);
    say(refusal.message, 'error');
  };

  const chooseDefault = async (avatar: DefaultAvatar) => {
    if (choosing.current || !avatar.url) return;
    const days = lockedDays();
    if (days > 0) {
      say(daysLeftMessage(days), 'error');
      return;
    }
    choosing.current = true;
    try {
      await setAvatarUrl(avatar.url);
      updateUser({ avatar: avatar.url, avatar_status: 'default' });
      say('已更换为默认头像', 'success');
    } catch (err) {
      refused(err);
    } finally {
      choosing.current = false;
    }
  };

  const resetChooser = () => {
    if (fileInput.current) fileInput.current.value = '';
  };

  const upload = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    if (!file || sendingUpload.current) return;
    if (!isUploadableImage(file)) {
      resetChooser();
      say('仅支持图片文件', 'error');
      return;
    }
    const days = lockedDays();
    if (days > 0) {
      resetChooser();
      say(daysLeftMessage(days), 'error');
      return;
    }
    sendingUpload.current = true;
    setUploading(true);
    showPreview(file);
    try {
      const result = await uploadAvatarFile<AvatarUploadResult>(file);
      const stored = typeof result?.avatar === 'string' && result.avatar ? result.avatar : undefined;
      updateUser({ ...(stored ? { avatar: stored } : {}), avatar_status: 'pending' });
      say('头像已上传，审核通过后技师端可见', 'success');
    } catch (err) {
      refused(err);
    } finally {
      sendingUpload.current = false;
      setUploading(false);
      showPreview(null);
      resetChooser();
    }
  };

  const status = user?.avatar_status ?? 'default';
  const tag = avatarStatusTag(user?.avatar_status);
  const current = resolveMediaUrl(user?.avatar);

  return (
    <PageShell as="main">
      <NavBar title="修改头像" />

      <Section className={styles.card} aria-label="当前头像">
        <div className={styles.currentRow}>
          <span className={styles.avatar}>
            {current ? <img src={current} alt="当前头像" /> : <span aria-hidden="true">👤</span>}
          </span>
          <div className={styles.currentText}>
            <p className={styles.nickname}>{user?.nickname || '用户'}</p>
            <span className={styles.tag} style={{ background: tag.background, color: tag.color }}>
              {tag.label}
            </span>
          </div>
        </div>
        {tag.explanation && <p className={styles.explanation}>{tag.explanation}</p>}
      </Section>

      <Section className={styles.card} aria-labelledby="avatar-defaults">
        <h2 id="avatar-defaults" className={styles.cardTitle}>
          系统默认头像
        </h2>
        <LoadState
          load={{ ...defaultsAnswer, data: defaults }}
          onRetry={() => defaultsAnswer.mutate()}
          loading={
            <div className={styles.grid}>
              {[0, 1, 2, 3].map((i) => (
                <Skeleton key={i} shape="avatar" size="0.56rem" />
              ))}
            </div>
          }
          isEmpty={(list) => list.length === 0}
          empty={<EmptyState icon="user" text="暂无默认头像" />}
        >
          {(list) => (
            <div className={styles.grid}>
              {list.map((avatar, i) => {
                const ringed = status === 'default' && !!avatar.url && avatar.url === user?.avatar;
                return (
                  <button
                    key={avatar.id ?? avatar.url ?? i}
                    type="button"
                    className={styles.option}
                    aria-label={`默认头像 ${i + 1}（${avatar.gender ?? ''}）`}
                    aria-pressed={ringed}
                    onClick={() => chooseDefault(avatar)}
                  >
                    <span className={`${styles.optionPicture} ${ringed ? styles.ringed : ''}`}>
                      <img src={resolveMediaUrl(avatar.url)} alt="" />
                    </span>
                    <span className={styles.optionLabel}>{avatar.gender}</span>
                  </button>
                );
              })}
            </div>
          )}
        </LoadState>
      </Section>

      <Section className={styles.card} aria-labelledby="avatar-upload">
        <h2 id="avatar-upload" className={styles.cardTitle}>
          上传自定义头像
        </h2>
        {uploading && preview && (
          <div className={styles.preview}>
            <span className={styles.avatar}>
              <img src={preview} alt="上传预览" />
            </span>
            <MutedText>上传中…</MutedText>
          </div>
        )}
        <VisuallyHidden>
          <input
            ref={fileInput}
            type="file"
            accept={UPLOAD_ACCEPT}
            aria-label="选择头像图片"
            tabIndex={-1}
            onChange={upload}
          />
        </VisuallyHidden>
        <button
          type="button"
          className={styles.uploadButton}
          disabled={uploading}
          onClick={() => fileInput.current?.click()}
        >
          {uploading ? '上传中…' : '上传头像'}
        </button>
        <p className={styles.hint}>{uploadHint(lock)}</p>
      </Section>

      <PageFooter>
        <button type="button" className={styles.back} onClick={() => navigate('/profile', { replace: true })}>
          返回我的
        </button>
      </PageFooter>
    </PageShell>
  );
}
