import { useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchInvites } from '../../api/invites';
import { useApi } from '../../api/useApi';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { yuanToFen } from '../../lib/money';
import { writeClipboardText } from '../../platform/clipboard';
import { showAlert } from '../../platform/dialogs';
import { openShareSheet } from '../../platform/share';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { PageShell } from '../../ui/PageShell';
import { Tabs } from '../../ui/Tabs';
import { InviteCard } from './InviteCard';
import s from './InvitePage.module.css';
import { InviteTotals } from './InviteTotals';
import { formatFenAsYuan, type InviteTab, readInviteInfo } from './inviteInfo';
import { INVITE_TAB_TEXTS, INVITE_TABS, inviteLinks } from './inviteLinks';
import { useCopiedMarks } from './useCopiedMarks';
import { useInviteQrCodes } from './useInviteQrCodes';

type CopyRow = 'code' | 'link';

const TAB_ITEMS = INVITE_TABS.map((key) => ({ key, label: INVITE_TAB_TEXTS[key].tab }));

export function InvitePage() {
  const navigate = useNavigate();
  const userId = useSignedInUserId();
  const invites = useApi(fetchInvites, userId ? [userId] : null);
  const info = readInviteInfo(invites.data);
  const links = inviteLinks(info.code);
  const qr = useInviteQrCodes(info.code, 180);
  const [tab, setTab] = useState<InviteTab>('friend');
  const { copied, markCopied } = useCopiedMarks<CopyRow>();
  const texts = INVITE_TAB_TEXTS[tab];

  const copy = async (text: string, row: CopyRow) => {
    try {
      await writeClipboardText(text);
      markCopied(row);
    } catch {
      showAlert(`复制失败，请手动复制：${text}`);
    }
  };

  const share = async () => {
    const url = links[tab];
    if (!url) return;
    const shared = await openShareSheet({ title: 'Orvane', text: texts.shareText, url });
    if (!shared) await copy(url, 'link');
  };

  if (!userId) {
    return (
      <PageShell>
        <NavBar title="邀请好友" />
        <EmptyState
          icon={<span aria-hidden="true">🙋</span>}
          text="登录后即可生成专属邀请码"
          actionText="去登录"
          onAction={() => navigate('/login')}
        />
      </PageShell>
    );
  }

  if (invites.data === undefined) {
    return (
      <PageShell>
        <NavBar title="邀请好友" />
        <LoadState
          load={invites}
          onRetry={() => invites.mutate()}
          loading={
            <div role="status" aria-busy="true">
              <EmptyState icon="refresh" text="加载中..." />
            </div>
          }
        >
          {() => null}
        </LoadState>
      </PageShell>
    );
  }

  return (
    <PageShell>
      <NavBar title="邀请好友" />
      <section className={s.hero}>
        <h2 className={s.heroTitle}>邀请好友，一起Orvane</h2>
        <p className={s.heroSub}>好友注册并完成订单，你也能获得现金奖励</p>
        <div className={s.figures}>
          <div className={s.figure}>
            <span className={s.figureValue}>¥{formatFenAsYuan(yuanToFen(info.friendReward))}</span>
            <span className={s.figureLabel}>好友每完成一单</span>
          </div>
          <div className={s.figure}>
            <span className={s.figureValue}>¥{formatFenAsYuan(yuanToFen(info.therapistReward))}</span>
            <span className={s.figureLabel}>技师每完成一单</span>
          </div>
          <div className={s.figure}>
            <span className={s.figureValue}>¥20</span>
            <span className={s.figureLabel}>好友首单优惠券</span>
          </div>
        </div>
      </section>

      <InviteCard>
        <Tabs items={TAB_ITEMS} value={tab} onChange={setTab} ariaLabel="邀请方式" />
        <div className={s.qrBox}>
          {qr[tab] ? <img src={qr[tab]} alt={`${texts.tab}二维码`} /> : '二维码生成中...'}
        </div>
        <p className={s.tip}>{texts.tip}</p>
        <div className={s.copyRow}>
          <span className={s.copyLabel}>邀请码</span>
          <span className={`${s.copyValue} ${s.code}`} data-testid="invite-code">
            {info.code}
          </span>
          <Button size="small" variant="plain" disabled={!info.code} onClick={() => copy(info.code, 'code')}>
            {copied.has('code') ? '已复制' : '复制'}
          </Button>
        </div>
        <div className={s.copyRow}>
          <span className={s.copyLabel}>链接</span>
          <span className={s.copyValue} data-testid="invite-link">
            {links[tab]}
          </span>
          <Button
            size="small"
            variant="plain"
            disabled={!links[tab]}
            onClick={() => copy(links[tab], 'link')}
          >
            {copied.has('link') ? '已复制' : '复制链接'}
          </Button>
        </div>
      </InviteCard>

      <div className={s.actions}>
        <Button variant="plain" onClick={share}>
          📤 分享{texts.who}邀请
        </Button>
        <Button onClick={() => navigate('/invite/poster', { state: { tab } })}>🖼️ 保存{texts.who}海报</Button>
      </div>

      <InviteCard>
        <h2 className={s.cardTitle}>我的邀请成果</h2>
        <InviteTotals info={info} pendingAlways={false} />
        <button type="button" className={s.recordLink} onClick={() => navigate('/invite/record')}>
          查看邀请记录 ›
        </button>
      </InviteCard>
    </PageShell>
  );
}
