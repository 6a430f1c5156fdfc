import React, { ReactNode } from 'react';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  color: string;
  children: ReactNode;
  testID?: string;
}

/** On phones the scroll views carry their own RefreshControl: nothing to add here. */
export function PullToRefresh({ children }: PullToRefreshProps) {
  return <>{children}</>;
}
