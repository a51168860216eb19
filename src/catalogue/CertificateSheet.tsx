import { useCallback, useMemo, useState } from 'react';
import type { TherapistCertificate } from '../api/catalogue';
import { resolveMediaUrl } from '../api/media';
import { BottomSheet } from '../ui/BottomSheet';
import styles from './CertificateSheet.module.css';
import { CertificateViewer } from './CertificateViewer';
import { type CertificateGroup, certificateCardTitle, certificatesOf } from './therapistDetailRules';

export interface CertificateSheetProps {
  /** The group shown; null keeps the sheet closed. */
  group: CertificateGroup | null;
  /** Every certificate of the therapist; the sheet picks the group's. */
  certificates: readonly TherapistCertificate[];
  onClose: () => void;
}

function CertificatePicture({ src, onOpen }: { src: string; onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.placeholder}>📄 图片加载失败</span>;
  return (
    <button type="button" className={styles.pictureButton} aria-label="查看证书大图" onClick={onOpen}>
      <img
        className={styles.picture}
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        onError={() => setFailed(true)}
      />
    </button>
  );
}

/** The therapist's identity papers or qualification certificates, each opening the full-screen viewer. */
export function CertificateSheet({ group, certificates, onClose }: CertificateSheetProps) {
  const shown = useMemo(() => (group ? certificatesOf(certificates, group) : []), [certificates, group]);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const closeViewer = useCallback(() => setViewerIndex(null), []);
  const close = () => {
    setViewerIndex(null);
    onClose();
  };

  return (
    <>
      <BottomSheet open={group !== null} onClose={close} title={group ?? ''} maxHeight="90vh">
        {group && (
          <>
            <p className={styles.lead}>以下为该技师上传的真实{group}资料，仅供您下单前参考。</p>
            {shown.length === 0 ? (
              <div className={styles.empty}>
                <span className={styles.emptyIcon} aria-hidden="true">
                  📄
                </span>
                <p>该技师尚未上传{group}资料</p>
              </div>
            ) : (
              <ul className={styles.list}>
                {shown.map((c, i) => (
                  <li key={String(c.id ?? i)} className={styles.card}>
                    <div className={styles.cardHead}>
                      <span className={styles.name}>{certificateCardTitle(c, group)}</span>
                      <span className={styles.badge}>✓ 已认证</span>
                    </div>
                    <div className={styles.box}>
                      {typeof c.image_url === 'string' && c.image_url ? (
                        <CertificatePicture
                          key={c.image_url}
                          src={resolveMediaUrl(c.image_url)}
                          onOpen={() => setViewerIndex(i)}
                        />
                      ) : (
                        <span className={styles.placeholder}>📄 暂无图片</span>
                      )}
                    </div>
                  </li>
                ))}
              </ul>
            )}
          </>
        )}
      </BottomSheet>
      {group && viewerIndex !== null && (
        <CertificateViewer
          certificates={shown}
          group={group}
          index={viewerIndex}
          onIndexChange={setViewerIndex}
          onClose={closeViewer}
        />
      )}
    </>
  );
}
