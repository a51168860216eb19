import type { ReactNode } from 'react';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { Skeleton } from './Skeleton';

/** What a load has so far: the fields of an SWR answer, or any load with the same meaning. */
export interface Load<T> {
  data?: T;
  error?: unknown;
  isLoading?: boolean;
}

export interface LoadStateProps<T> {
  load: Load<T>;
  /** Loads again after a failure (for SWR, its `mutate`). */
  onRetry: () => unknown;
  /** Whether an answer counts as empty (for example an empty list). */
  isEmpty?: (data: T) => boolean;
  /** What an empty answer shows: a text for the kit's EmptyState, or any content. */
  empty?: ReactNode;
  /** What stands in while the first answer is on its way. Default three skeleton lines. */
  loading?: ReactNode;
  /** The failure's text. Default "加载失败". */
  errorText?: string;
  /** A smaller second line under the failure's text, for example the error's own message. */
  errorDetail?: (error: unknown) => string;
  /** The retry button's label. Default "重新加载". */
  retryText?: string;
  children: (data: T) => ReactNode;
}

/**
 * The three states every loading page goes through. An answer already shown stays through a failed reload;
 * without one a failure shows its error with a retry, never the empty or "not found" state.
 */
export function LoadState<T>({
  load,
  onRetry,
  isEmpty,
  empty,
  loading,
  errorText,
  errorDetail,
  retryText,
  children,
}: LoadStateProps<T>) {
  const { data, error } = load;
  if (data !== undefined) {
    if (isEmpty?.(data)) {
      return typeof empty === 'string' || empty === undefined ? (
        <EmptyState text={empty ?? '暂无内容'} />
      ) : (
        empty
      );
    }
    return children(data);
  }
  if (error !== undefined) {
    return (
      <ErrorState text={errorText} detail={errorDetail?.(error)} retryText={retryText} onRetry={onRetry} />
    );
  }
  return loading ?? <Skeleton lines={3} />;
}
