import { type ReactNode, useState } from 'react';
import { useNavigate } from 'react-router';
import type { InboxMessage } from '../api/messages';
import { useAuth } from '../auth/AuthProvider';
import { askConfirm } from '../platform/dialogs';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { LoadState } from '../ui/LoadState';
import { NavBar } from '../ui/NavBar';
import { useToast } from '../ui/ToastProvider';
import styles from './MessageCenterPage.module.css';
import {
  countUnread,
  formatMessageTime,
  isUnread,
  messageCenterTitle,
  messageTypeIcon,
} from './messageRules';
import { useInbox } from './useInbox';

const emoji = (symbol: string) => <span aria-hidden="true">{symbol}</span>;

/** The 消息 tab: the customer's inbox, kept fresh while it is on screen. */
export function MessageCenterPage() {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const navigate = useNavigate();
  const toast = useToast();
  const inbox = useInbox(userId);
  const [open, setOpen] = useState<InboxMessage | null>(null);
  const unread = countUnread(inbox.messages);

  const openMessage = async (message: InboxMessage) => {
    await inbox.markRead(message);
    setOpen(message);
  };

  const removeMessage = async (message: InboxMessage) => {
    if (!askConfirm('删除后不可恢复，确定删除该消息吗？')) return;
    const outcome = await inbox.remove(message);
    if (outcome?.ok) toast?.show('已删除');
    else if (outcome) toast?.show(`删除失败: ${outcome.message}`, 'error');
  };

  const readAll = async () => {
    const outcome = await inbox.markAllRead();
    if (outcome?.ok) toast?.show('已全部标记为已读');
    else if (outcome) toast?.show(`操作失败: ${outcome.message}`, 'error');
  };

  let body: ReactNode;
  if (userId === null) {
    body = (
      <EmptyState
        icon={emoji('💬')}
        text="登录后查看消息"
        actionText="登录/注册 →"
        onAction={() => navigate('/login')}
      />
    );
  } else {
    body = (
      <LoadState
        load={inbox.load}
        onRetry={() => inbox.reload()}
        loading={<EmptyState icon={emoji('⏳')} text="加载中…" />}
        errorText={inbox.errorText}
        retryText="重试"
        isEmpty={(messages) => messages.length === 0}
        empty={<EmptyState icon={emoji('💬')} text="暂无消息" />}
      >
        {(messages) => (
          <ul className={styles.list}>
            {messages.map((message) => (
              <li key={String(message.id)} className={styles.item}>
                <button type="button" className={styles.open} onClick={() => openMessage(message)}>
                  <span className={styles.icon} aria-hidden="true">
                    {messageTypeIcon(message.type)}
                  </span>
                  <span className={styles.main}>
                    <span className={styles.head}>
                      <span className={styles.title}>
                        {message.title}
                        {isUnread(message) && <span className={styles.dot} role="img" aria-label="未读" />}
                      </span>
                      <span className={styles.time}>{formatMessageTime(message.created_at)}</span>
                    </span>
                    <span className={styles.content}>{message.content}</span>
                  </span>
                </button>
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`删除消息：${message.title ?? ''}`}
                  onClick={() => removeMessage(message)}
                >
                  ✕
                </button>
              </li>
            ))}
          </ul>
        )}
      </LoadState>
    );
  }

  return (
    <main className={styles.page}>
      <NavBar
        title={messageCenterTitle(unread)}
        showBack={false}
        rightText={userId !== null && unread > 0 ? '全部已读' : ''}
        onRight={readAll}
      />
      {body}
      <BottomSheet
        open={open !== null}
        onClose={() => setOpen(null)}
        title={open?.title}
        ariaLabel="消息详情"
        footer={
          <Button block size="large" onClick={() => setOpen(null)}>
            知道了
          </Button>
        }
      >
        {open && (
          <div className={styles.detail}>
            <p className={styles.detailTime}>{formatMessageTime(open.created_at)}</p>
            <p className={styles.detailContent}>{open.content}</p>
          </div>
        )}
      </BottomSheet>
    </main>
  );
}
