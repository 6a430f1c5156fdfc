import React, {
  memo,
  ReactElement,
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { CardHeights, CardRange, cardAt, nextRange } from './cardWindow';
import type { CardListProps } from './cardListProps';
import { observeSize } from '../Web/sizeObserver';

/*
 * In the browser the main thread both scrolls and draws the cards. React Native's list there lays
 * its cells out in one column that the browser lays out again whenever a cell comes or goes, and
 * runs each scroll event through React, the touch responder and the list's own bookkeeping. Here
 * each card is placed at its own offset (measured once drawn, estimated until then), the scroll
 * is read by a plain listener, and the drawn range moves a few cards at a time, in a transition.
 */

interface CellProps<T> {
  item: T;
  cardKey: string;
  top: number;
  renderItem: (item: T) => ReactElement;
  onSize: (key: string, height: number) => void;
}

const Cell = memo(function Cell<T>({ item, cardKey, top, renderItem, onSize }: CellProps<T>) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    return observeSize(node, () => onSize(cardKey, node.offsetHeight));
  }, [cardKey, onSize]);
  return (
    <div ref={ref} style={{ ...CELL, top }}>
      {renderItem(item)}
    </div>
  );
}) as <T>(props: CellProps<T> & { key: string }) => ReactElement;

/** The screen height the list starts from, before its own is known. */
const firstScreen = () => (typeof window === 'undefined' ? 800 : window.innerHeight);

/** A long list of cards: those within a screen of the view are drawn, the rest take their place. */
export function CardList<T>({
  data,
  keyOf,
  renderItem,
  header,
  empty,
  estimatedHeight,
  testID,
}: CardListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  // Heights by card key: a list loaded again keeps its cards' places.
  const [heights] = useState(() => new CardHeights());
  const [measured, setMeasured] = useState(0);
  const keys = useMemo(() => data.map(keyOf), [data, keyOf]);
  const offsets = useMemo(
    () => heights.offsets(keys, estimatedHeight),
    // `measured` counts the heights that came in since.
    [heights, keys, measured, estimatedHeight], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // For the listeners: the offsets last drawn.
  const latest = useRef(offsets);
  useLayoutEffect(() => {
    latest.current = offsets;
  }, [offsets]);

  const [range, setRange] = useState<CardRange>(() =>
    nextRange({ start: 0, end: 0 }, offsets, 0, firstScreen(), firstScreen()),
  );
  // What was last asked for: a transition may not have drawn it yet.
  const wanted = useRef(range);

  /** The view's top within the cards, and its height. */
  const view = () => {
    const list = scroller.current;
    const cards = content.current;
    return list && cards
      ? { top: list.scrollTop - cards.offsetTop, height: list.clientHeight }
      : null;
  };

  const follow = useCallback((urgent: boolean) => {
    const now = view();
    if (!now) return;
    const next = nextRange(wanted.current, latest.current, now.top, now.height, now.height);
    if (next === wanted.current) return;
    wanted.current = next;
    if (urgent) setRange(next);
    else startTransition(() => setRange(next));
  }, []);

  useLayoutEffect(() => {
    const list = scroller.current;
    if (!list) return;
    const onScroll = () => follow(false);
    list.addEventListener('scroll', onScroll, { passive: true });
    const unobserve = observeSize(list, () => follow(true));
    return () => {
      list.removeEventListener('scroll', onScroll);
      unobserve();
    };
  }, [follow]);

  // New data or new heights: the range is checked at once, before the browser paints.
  useLayoutEffect(() => follow(true), [offsets, follow]);

  const queued = useRef(false);
  const onSize = useCallback(
    (key: string, height: number) => {
      // A list on a page that is not shown has no size: it keeps the heights it had.
      if (!heights.note(key, height, estimatedHeight) || queued.current) return;
      queued.current = true;
      // After the observer has reported every card that changed, once, before the browser paints.
      queueMicrotask(() => {
        queued.current = false;
        const before = latest.current;
        const now = view();
        const anchor = now ? cardAt(before, now.top) : 0;
        flushSync(() => setMeasured((count) => count + 1));
        // The card at the top of the view stays where it was, whatever changed above it.
        const shift = latest.current[anchor] - before[anchor];
        if (now && now.top > 0 && shift !== 0 && scroller.current)
          scroller.current.scrollTop += shift;
      });
    },
    [heights, estimatedHeight],
  );

  const count = data.length;
  const cells: ReactElement[] = [];
  for (let i = range.start; i < Math.min(range.end, count); i++)
    cells.push(
      <Cell
        key={keys[i]}
        cardKey={keys[i]}
        item={data[i]}
        top={offsets[i]}
        renderItem={renderItem}
        onSize={onSize}
      />,
    );

  return (
    <div ref={scroller} data-testid={testID} style={SCROLLER}>
      {header}
      {count === 0 ? (
        empty
      ) : (
        <div ref={content} style={{ ...CONTENT, height: offsets[count] }}>
          {cells}
        </div>
      )}
    </div>
  );
}

const SCROLLER: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  // The list keeps the top card in place itself when heights above it change.
  overflowAnchor: 'none',
};
// Its size is its own: a card that comes or goes lays out nothing around it.
const CONTENT: CSSProperties = { flexShrink: 0, position: 'relative', contain: 'strict' };
const CELL: CSSProperties = { position: 'absolute', left: 0, right: 0 };
