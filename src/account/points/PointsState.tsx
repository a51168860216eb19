import { EmptyState } from '../../ui/EmptyState';
import s from './PointsState.module.css';

/** A whole-page state of the points pages: the kit's empty view with an emoji, a text and maybe a hint. */
export function PointsState({
  icon,
  text,
  hint,
  actionText,
  onAction,
}: {
  icon: string;
  text: string;
  hint?: string;
  actionText?: string;
  onAction?: () => unknown;
}) {
  return (
    <EmptyState
      icon={<span aria-hidden="true">{icon}</span>}
      text={
        hint ? (
          <>
            {text}
            <span className={s.stateHint}>{hint}</span>
          </>
        ) : (
          text
        )
      }
      actionText={actionText}
      onAction={onAction}
    />
  );
}

export function PointsLoading() {
  return (
    <div role="status" aria-busy="true">
      <PointsState icon="⏳" text="加载中..." />
    </div>
  );
}

export const POINTS_LOAD_ERROR = '加载失败，请检查网络后重试';
