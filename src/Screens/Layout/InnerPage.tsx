import React, { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

export interface InnerScreenProps {
  /** true: show `content`; false: the loader in its place. */
  contentReady: boolean;
  /** Whether a top-level plant may be chosen in the plant drop-down. */
  allowGroupChoice: boolean;
  /** 1 dashboard, 2 charts, 3 inverter check, 9 alarms. */
  pageIndex: number;
  content: ReactNode;
  /** The page's reaction to a scale or plant choice; receives the current scale text. */
  onSelectionChanged: (scale: string) => void;
}

/** The frame of every inner page. (Header, selector bar and navigation bar arrive with the shell.) */
export function InnerScreen({ contentReady, content }: InnerScreenProps) {
  return <View style={{ flex: 1 }}>{contentReady ? content : <ActivityIndicator />}</View>;
}
