import { useMemo } from 'react';
import type { TherapistPhoto } from '../api/catalogue';
import { resolveMediaUrl } from '../api/media';
import { GalleryViewer } from './GalleryViewer';

export interface TherapistPhotoViewerProps {
  photos: readonly TherapistPhoto[];
  index: number;
  onIndexChange: (index: number) => void;
  onClose: () => void;
}

/** A therapist's photos full screen; nothing shows when the index names no photo. */
export function TherapistPhotoViewer({ photos, index, onIndexChange, onClose }: TherapistPhotoViewerProps) {
  const items = useMemo(
    () => photos.map((p) => ({ src: resolveMediaUrl(typeof p?.image_url === 'string' ? p.image_url : '') })),
    [photos],
  );
  if (!photos[index]) return null;
  return (
    <GalleryViewer
      items={items}
      index={index}
      onIndexChange={onIndexChange}
      title={`${index + 1}/${Math.max(1, photos.length)}`}
      prevLabel="上一张"
      nextLabel="下一张"
      label="技师照片"
      onClose={onClose}
    />
  );
}
