import { useEffect, useMemo } from 'react';
import type { TherapistCertificate } from '../api/catalogue';
import { resolveMediaUrl } from '../api/media';
import { GalleryViewer } from './GalleryViewer';
import { type CertificateGroup, certificateName } from './therapistDetailRules';

export interface CertificateViewerProps {
  /** The open group's certificates. */
  certificates: readonly TherapistCertificate[];
  group: CertificateGroup;
  index: number;
  onIndexChange: (index: number) => void;
  onClose: () => void;
}

/** One group's certificates full screen; it closes itself when the index names no certificate. */
export function CertificateViewer({
  certificates,
  group,
  index,
  onIndexChange,
  onClose,
}: CertificateViewerProps) {
  const items = useMemo(
    () =>
      certificates.map((c) => ({ src: resolveMediaUrl(typeof c.image_url === 'string' ? c.image_url : '') })),
    [certificates],
  );
  const certificate = certificates[index];
  useEffect(() => {
    if (!certificate) onClose();
  }, [certificate, onClose]);
  if (!certificate) return null;
  return (
    <GalleryViewer
      items={items}
      index={index}
      onIndexChange={onIndexChange}
      title={`${certificateName(certificate, group)}（${index + 1}/${Math.max(1, certificates.length)}）`}
      prevLabel="上一张"
      nextLabel="下一张"
      label="证书图片"
      onClose={onClose}
    />
  );
}
