import { useEffect, useState } from 'react';
import { renderQrCode } from '../../platform/qrCode';
import type { InviteTab } from './inviteInfo';
import { inviteLinks } from './inviteLinks';

export type InviteQrCodes = Record<InviteTab, string | null>;

const NONE: InviteQrCodes = { friend: null, therapist: null };

/**
 * QR images of both invitation links, each shown as soon as it is ready; one that fails stays missing.
 * Images of an older code never replace those of the current one.
 */
export function useInviteQrCodes(code: string, width: number): InviteQrCodes {
  const [images, setImages] = useState<{ code: string; qr: InviteQrCodes }>({ code: '', qr: NONE });

  useEffect(() => {
    if (!code) return;
    let live = true;
    const links = inviteLinks(code);
    for (const tab of ['friend', 'therapist'] as const) {
      renderQrCode(links[tab], width).then(
        (url) => {
          if (!live) return;
          setImages((current) => ({
            code,
            qr: { ...(current.code === code ? current.qr : NONE), [tab]: url },
          }));
        },
        () => {
          // The placeholder stays in place of an image that could not be drawn.
        },
      );
    }
    return () => {
      live = false;
    };
  }, [code, width]);

  return images.code === code ? images.qr : NONE;
}
