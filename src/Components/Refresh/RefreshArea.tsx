import React, { ReactElement, ReactNode } from 'react';
import { RefreshControl, RefreshControlProps } from 'react-native';
import { useTheme } from '../../Theme';
import { PullToRefresh } from './PullToRefresh';
import { useTimedRefresh } from './useTimedRefresh';

interface Props {
  /** Starts the page's load; the indicator ends after one second either way. */
  load: () => unknown;
  color: string;
  /** The browser's pull area. */
  testID: string;
  controlTestID?: string;
  progressViewOffset?: number;
  /**
   * The page shows a failed load: the indicator goes at once instead of spinning on over the
   * error, which says how the pull ended.
   */
  failed?: boolean;
  /** The page's scroll view, given the refresh control it carries on phones. */
  children: (refreshControl: ReactElement<RefreshControlProps>) => ReactNode;
}

/** Pull to refresh around a page's scroll view: one pull, one indicator, on phones and in a browser. */
export function RefreshArea({
  load,
  color,
  testID,
  controlTestID,
  progressViewOffset,
  failed = false,
  children,
}: Props) {
  const { palette } = useTheme();
  const timed = useTimedRefresh(load);
  const refreshing = timed.refreshing && !failed;
  const onRefresh = () => void timed.refresh();
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} color={color} testID={testID}>
      {children(
        <RefreshControl
          testID={controlTestID}
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[color]}
          tintColor={color}
          progressBackgroundColor={palette.surface}
          progressViewOffset={progressViewOffset}
        />,
      )}
    </PullToRefresh>
  );
}
