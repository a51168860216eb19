import { GalleryViewer } from './GalleryViewer';
import type { MediaItem } from './therapistDetailRules';

export interface MomentMediaViewerProps {
  media: readonly MediaItem[];
  index: number;
  onIndexChange: (index: number) => void;
  onClose: () => void;
}

/** One moment's pictures and videos full screen; a video plays with controls from the start. */
export function MomentMediaViewer({ media, index, onIndexChange, onClose }: MomentMediaViewerProps) {
  return (
    <GalleryViewer
      items={media}
      index={index}
      onIndexChange={onIndexChange}
      title={`${index + 1}/${media.length}`}
      prevLabel="上一个"
      nextLabel="下一个"
      label="动态图片"
      onClose={onClose}
    />
  );
}
