import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

/** A long list of cards of one kind, drawn as they scroll into view. */
export interface CardListProps<T> {
  data: readonly T[];
  /** A key that stays with its item when the list is loaded again. */
  keyOf: (item: T, index: number) => string;
  /** Draws one card; the same item gives the same card. */
  renderItem: (item: T) => ReactElement;
  /** Above the cards (an error bar, say); scrolls with them. */
  header?: ReactNode;
  /** Instead of the cards when there are none. */
  empty?: ReactNode;
  /** The height a card is taken to have until it is drawn. */
  estimatedHeight: number;
  /** Pull to refresh on phones; the browser has its own gesture around the list. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}
