import type { ReactNode } from 'react';

import { ActivityIndicator } from './ActivityIndicator';
import { ListLoadFailed } from './ListLoadFailed';
import type { LoadState } from './useLoad';

export interface LoadStateViewProps {
  state: LoadState;
  onRetry: () => void;
  /** The screen's own failure text (an item that is gone); the list text otherwise. */
  failureText?: string | null;
  /** The loaded screen; it draws its own empty state. */
  children?: ReactNode;
}

/** A spinner while nothing is there yet, the failure view with its retry, or the screen. */
export function LoadStateView({
  state,
  onRetry,
  failureText,
  children = null,
}: LoadStateViewProps) {
  if (state === 'loading') return <ActivityIndicator />;
  if (state === 'failed') return <ListLoadFailed text={failureText} onRetry={onRetry} />;
  return <>{children}</>;
}
