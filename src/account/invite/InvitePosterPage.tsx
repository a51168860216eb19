import { useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { fetchInvites } from '../../api/invites';
import { useApi } from '../../api/useApi';
import { useAuth } from '../../auth/AuthProvider';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { showAlert } from '../../platform/dialogs';
import { Button } from '../../ui/Button';
import { ErrorState } from '../../ui/ErrorState';
import { NavBar } from '../../ui/NavBar';
import { PageShell } from '../../ui/PageShell';
import { Tabs } from '../../ui/Tabs';
import { POSTER_TEXTS, posterNickname } from './drawInvitePoster';
import { InviteCard } from './InviteCard';
import s from './InvitePosterPage.module.css';
import { type InviteTab, readInviteInfo } from './inviteInfo';
import { INVITE_TABS, inviteTabFromState } from './inviteLinks';
import { saveInvitePoster } from './saveInvitePoster';
import { useInviteQrCodes } from './useInviteQrCodes';

const TAB_ITEMS = INVITE_TABS.map((key) => ({ key, label: POSTER_TEXTS[key].tab }));

export function InvitePosterPage() {
  const location = useLocation();
  const { user } = useAuth();
  const userId = useSignedInUserId();
  const [tab, setTab] = useState<InviteTab>(() => inviteTabFromState(location.state));
  const invites = useApi(fetchInvites, userId ? [userId] : null);
  const code = readInviteInfo(invites.data).code;
  const qr = useInviteQrCodes(code, 220);
  const nickname = posterNickname(user?.nickname);
  const [generating, setGenerating] = useState(false);
  const busy = useRef(false);
  const texts = POSTER_TEXTS[tab];

  const save = async () => {
    if (busy.current) return;
    // What is on screen now is what gets saved, even if the tab changes meanwhile.
    const image = qr[tab];
    const content = { kind: tab, nickname, code };
    if (!image || !code) {
      showAlert('海报尚未生成完毕，请稍候再试');
      return;
    }
    busy.current = true;
    setGenerating(true);
    const result = await saveInvitePoster(image, content);
    busy.current = false;
    setGenerating(false);
    if (result === 'failed') showAlert('海报生成失败，请重试');
  };

  return (
    <PageShell>
      <NavBar title="我的海报" />
      {invites.data === undefined && invites.error !== undefined ? (
        <ErrorState onRetry={() => invites.mutate()} />
      ) : (
        <>
          <InviteCard>
            <Tabs items={TAB_ITEMS} value={tab} onChange={setTab} ariaLabel="海报类型" />
          </InviteCard>
          <section className={s.poster} aria-label="海报预览">
            <p className={s.posterBrand}>Orvane</p>
            <p className={s.posterSlogan}>{texts.slogan}</p>
            <div className={s.posterQr}>
              {qr[tab] ? <img src={qr[tab]} alt={`${texts.tab}二维码`} /> : '二维码生成中...'}
            </div>
            <p className={s.posterInviter}>{texts.inviter(nickname)}</p>
            <p className={s.posterLine}>{texts.invitation}</p>
            <p className={s.posterCode}>邀请码：{code || '---'}</p>
            <p className={s.posterScan}>{texts.scan}</p>
            <p className={s.posterNote}>{texts.note}</p>
          </section>
          <div className={s.saveBar}>
            <Button block size="large" disabled={generating} onClick={save}>
              {generating ? '生成中...' : texts.saveButton}
            </Button>
          </div>
        </>
      )}
    </PageShell>
  );
}
