/*
 * Shows the signed-in customer's saved addresses and lets them choose a default, delete one after
 * a confirmation, or open the editor. A single `useApi` answer feeds the page: it is read through
 * `readAddressList`, drawn by `LoadState`, and patched in place through `mutate` once a change has
 * succeeded. The backend call comes first in both changes, so a failure leaves the list as it was
 * and raises an alert.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { type Address, deleteAddress, fetchAddresses, updateAddress } from '../api/addresses';
import type { Id } from '../api/endpoint';
import { useApi } from '../api/useApi';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { addressEditPath } from '../booking/addressEditQuery';
import { showAlert } from '../platform/dialogs';
import { Button } from '../ui/Button';
import { CardListLoading, EmptyListText } from '../ui/CardList';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { EmptyState } from '../ui/EmptyState';
import { Icon } from '../ui/Icon';
import { type Load, LoadState } from '../ui/LoadState';
import { NavBar } from '../ui/NavBar';
import { PageShell } from '../ui/PageShell';
import styles from './AddressListPage.module.css';
import { addressContactLine, addressTagLabel, withDefaultAddress } from './addressListRules';
import { readAddressList } from './sharedReaders';

export function AddressListPage() {
  const navigate = useNavigate();
  const userId = useSignedInUserId();
  const answer = useApi(fetchAddresses, userId === null ? null : [userId]);
  // Signed out: another customer's addresses must not stay on screen, and nothing loads.
  const load: Load<Address[]> =
    userId === null ? {} : { ...answer, data: answer.data && readAddressList(answer.data) };
  const { mutate } = answer;
  // The address waiting for the customer's confirmation. The dialog is open exactly while this is
  // not null, so there is no second flag to keep in step.
  const [pendingDelete, setPendingDelete] = useState<Id | null>(null);
  // A ref, since a second tap can come before the next render and must already see the flag. It
  // covers the whole list: while one address is being made default, taps on the others are dropped
  // too.
  const changing = useRef(false);
  const deleting = useRef(false);

  const makeDefault = async (id: Id) => {
    if (changing.current) return;
    changing.current = true;
    try {
      await updateAddress(id, { is_default: true });
      // `mutate` hands over the cached answer as it was stored, not the list already read for
      // `load`, so it goes through `readAddressList` again. With nothing cached, `list &&` keeps
      // it that way.
      void mutate((list) => list && withDefaultAddress(readAddressList(list), id), { revalidate: false });
    } catch {
      showAlert('设置默认地址失败，请重试');
    } finally {
      // Runs after a failure as well; otherwise one failed request would block further default
      // changes until the page is opened anew.
      changing.current = false;
    }
  };

  const confirmDelete = async () => {
    const id = pendingDelete;
    if (id === null || deleting.current) return;
    deleting.current = true;
    try {
      await deleteAddress(id);
      // Ids are compared as text, so 12 and '12' count as the same address.
      void mutate((list) => list && readAddressList(list).filter((a) => String(a.id) !== String(id)), {
        revalidate: false,
      });
      // The customer may cancel and ask to delete another address while this request runs. If 3
      // was deleted and the dialog now asks about 5, it stays open for 5. After a failure this
      // line is skipped, so the dialog stays open for another try.
      setPendingDelete((open) => (open === id ? null : open));
    } catch {
      showAlert('删除失败，请重试');
    } finally {
      deleting.current = false;
    }
  };

  // Without an id this opens the editor for a new address. Callers wrap it in an arrow function,
  // because passing it directly as `onClick` would hand it the click event as the id.
  const openEditor = (id?: Id) => navigate(addressEditPath(id));

  return (
    <PageShell>
      <NavBar title="常用地址" />
      <LoadState
        load={load}
        onRetry={() => mutate()}
        loading={<CardListLoading cardHeight="1.16rem" />}
        errorText="地址加载失败"
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            icon="location"
            text={<EmptyListText title="暂无常用地址" hint="添加地址，下单更方便" />}
            actionText="添加地址"
            onAction={() => openEditor()}
          />
        }
      >
        {(list) => (
          <>
            <ul className={styles.list}>
              {list.map((address) => {
                const contact = addressContactLine(address);
                // A missing flag counts as not default. This only steers the display: tapping the
                // current default still sends the update.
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
        )}
      </LoadState>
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
    </PageShell>
  );
}
