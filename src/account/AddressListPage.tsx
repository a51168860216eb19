import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { type Address, deleteAddress, fetchAddresses, updateAddress } from '../api/addresses';
import type { Id } from '../api/endpoint';
import { useAuth } from '../auth/AuthProvider';
import { addressEditPath } from '../booking/addressEditQuery';
import { useLatestRequest } from '../lib/useLatestRequest';
import { showAlert } from '../platform/dialogs';
import { Button } from '../ui/Button';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { EmptyState } from '../ui/EmptyState';
import { ErrorState } from '../ui/ErrorState';
import { Icon } from '../ui/Icon';
import { NavBar } from '../ui/NavBar';
import { Skeleton } from '../ui/Skeleton';
import styles from './AddressListPage.module.css';
import { ACCOUNT_STYLES } from './accountStyles';
import { addressContactLine, addressTagLabel, withDefaultAddress } from './addressListRules';
import { readAddressList } from './sharedReaders';

type Load = 'loading' | 'ready' | 'failed';

export function AddressListPage() {
  const navigate = useNavigate();
  const { user, isLoggedIn } = useAuth();
  const userId = isLoggedIn && user ? user.id : null;
  const [list, setList] = useState<Address[]>([]);
  const [load, setLoad] = useState<Load>('loading');
  const [pendingDelete, setPendingDelete] = useState<Id | null>(null);
  const beginLoad = useLatestRequest(userId);
  // Each change has its own guard: a delete must not make a default change's answer stale.
  const beginDefault = useLatestRequest(userId);
  const beginDelete = useLatestRequest(userId);
  const changing = useRef(false);
  const deleting = useRef(false);

  const reload = useCallback(async () => {
    const isCurrent = beginLoad();
    if (userId === null) {
      // Signed out: another customer's addresses must not stay on screen.
      setList([]);
      setLoad('loading');
      return;
    }
    setLoad('loading');
    try {
      const answer = await fetchAddresses(userId);
      if (!isCurrent()) return;
      setList(readAddressList(answer));
      setLoad('ready');
    } catch {
      if (isCurrent()) setLoad('failed');
    }
  }, [userId, beginLoad]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const makeDefault = async (id: Id) => {
    if (changing.current) return;
    changing.current = true;
    const isCurrent = beginDefault();
    try {
      await updateAddress(id, { is_default: true });
      if (isCurrent()) setList((current) => withDefaultAddress(current, id));
    } catch {
      if (isCurrent()) showAlert('设置默认地址失败，请重试');
    } finally {
      changing.current = false;
    }
  };

  const confirmDelete = async () => {
    const id = pendingDelete;
    if (id === null || deleting.current) return;
    deleting.current = true;
    const isCurrent = beginDelete();
    try {
      await deleteAddress(id);
      if (!isCurrent()) return;
      setList((current) => current.filter((a) => String(a.id) !== String(id)));
      setPendingDelete((open) => (open === id ? null : open));
    } catch {
      if (isCurrent()) showAlert('删除失败，请重试');
    } finally {
      deleting.current = false;
    }
  };

  const openEditor = (id?: Id) => navigate(addressEditPath(id));

  let body: ReactNode;
  if (load === 'loading') {
    body = (
      <div className={ACCOUNT_STYLES.listLoading}>
        <p className={ACCOUNT_STYLES.muted}>加载中...</p>
        <Skeleton shape="block" height="1.16rem" className={ACCOUNT_STYLES.cardSkeleton} />
        <Skeleton shape="block" height="1.16rem" className={ACCOUNT_STYLES.cardSkeleton} />
      </div>
    );
  } else if (load === 'failed') {
    body = <ErrorState text="地址加载失败" onRetry={reload} />;
  } else if (list.length === 0) {
    body = (
      <EmptyState
        icon="location"
        text={
          <>
            <span className={ACCOUNT_STYLES.emptyTitle}>暂无常用地址</span>
            <span className={ACCOUNT_STYLES.emptyHint}>添加地址，下单更方便</span>
          </>
        }
        actionText="添加地址"
        onAction={() => openEditor()}
      />
    );
  } else {
    body = (
      <>
        <ul className={styles.list}>
          {list.map((address) => {
            const contact = addressContactLine(address);
            const isDefault = address.is_default === true;
            return (
              <li key={String(address.id)} className={styles.card}>
                <div className={styles.chips}>
                  <span className={styles.tag}>{addressTagLabel(address.label)}</span>
                  {isDefault && <span className={styles.defaultChip}>默认</span>}
                </div>
                <p className={styles.detail}>{address.detail}</p>
                {contact !== null && <p className={styles.contact}>{contact}</p>}
                <div className={styles.footer}>
                  <button
                    type="button"
                    className={styles.defaultToggle}
                    aria-pressed={isDefault}
                    onClick={() => makeDefault(address.id)}
                  >
                    <span className={isDefault ? `${styles.marker} ${styles.markerOn}` : styles.marker}>
                      {isDefault && <Icon name="check" />}
                    </span>
                    默认地址
                  </button>
                  <div className={styles.actions}>
                    <Button variant="plain" size="small" onClick={() => openEditor(address.id)}>
                      编辑
                    </Button>
                    <Button variant="plain" size="small" onClick={() => setPendingDelete(address.id)}>
                      删除
                    </Button>
                  </div>
                </div>
              </li>
            );
          })}
        </ul>
        <button type="button" className={styles.addRow} onClick={() => openEditor()}>
          <Icon name="plus" />
          新增地址
        </button>
      </>
    );
  }

  return (
    <div className={ACCOUNT_STYLES.page}>
      <NavBar title="常用地址" />
      {body}
      <ConfirmDialog
        visible={pendingDelete !== null}
        title="确认删除"
        cancelText="取消"
        confirmText="确定删除"
        onCancel={() => setPendingDelete(null)}
        onConfirm={confirmDelete}
      >
        删除后无法恢复，确定要删除该地址吗？
      </ConfirmDialog>
    </div>
  );
}
