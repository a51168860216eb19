import type { ReactNode } from 'react';
import { ErrorState } from '../../ui/ErrorState';
import { POINTS_STYLES as s } from './pointsStyles';

/** A whole-page state of the points pages: an icon, a text, maybe a hint and an action. */
export function PointsState({
  icon,
  text,
  hint,
  children,
}: {
  icon: string;
  text: string;
  hint?: string;
  children?: ReactNode;
}) {
  return (
    <div className={s.state}>
      <span className={s.stateIcon} aria-hidden="true">
        {icon}
      </span>
      <p className={s.stateText}>{text}</p>
      {hint && <p className={s.stateHint}>{hint}</p>}
      {children}
    </div>
  );
}

export function PointsLoading() {
  return (
    <div className={s.state} role="status" aria-busy="true">
      <span className={s.stateIcon} aria-hidden="true">
        ⏳
      </span>
      <p className={s.stateText}>加载中...</p>
    </div>
  );
}

export function PointsLoadError({ onRetry }: { onRetry: () => void }) {
  return <ErrorState text="加载失败，请检查网络后重试" onRetry={onRetry} />;
}
