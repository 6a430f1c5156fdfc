import React, {
  forwardRef,
  isValidElement,
  memo,
  ReactNode,
  Ref,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  LayoutChangeEvent,
  ScrollView,
  ScrollViewProps,
  StyleProp,
  View,
  ViewProps,
  ViewStyle,
} from 'react-native';

/** What a virtualised list hands the component that wraps each of its cells. */
interface CellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: () => void;
  children?: ReactNode;
}

const reported = new WeakMap<Element, () => void>();
let sizes: ResizeObserver | null = null;

/**
 * One observer for every cell and list content, reporting inside its own callback: the browser
 * calls it after layout, so the offsets are read without forcing another one. react-native-web's
 * `onLayout` instead measures each node in a timer of its own, walking all its ancestors, and on
 * a long scrolled list those timers came one after another between frames.
 */
function observeSize(node: Element, report: () => void): () => void {
  sizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) reported.get(entry.target)?.();
  });
  reported.set(node, report);
  sizes.observe(node);
  return () => {
    sizes?.unobserve(node);
    reported.delete(node);
  };
}

/**
 * A list cell that tells the list its place and size (relative to the list's content, which is
 * its offset parent) when its size changes, as `onLayout` would.
 */
export const MeasuredCell = memo(function MeasuredCell({
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;
  const focused = useRef(onFocusCapture);
  focused.current = onFocusCapture;
  const [onFocus] = useState(() => () => focused.current?.());
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    return observeSize(node, () => {
      const layout = {
        x: node.offsetLeft,
        y: node.offsetTop,
        width: node.offsetWidth,
        height: node.offsetHeight,
      };
      latest.current?.({ nativeEvent: { layout } } as LayoutChangeEvent);
    });
  }, []);
  return (
    // The list follows focus into a cell; React Native's types do not know the browser's event.
    <View ref={ref} style={style} {...({ onFocusCapture: onFocus } as ViewProps)}>
      {children}
    </View>
  );
}, sameCell);

/** What react-native-web's scroll view adds to the node it hands its ref. */
type ScrollNode = HTMLElement & { getInnerViewNode?: () => HTMLElement | null };

/**
 * The list's scroll view, its content's size reported by the same observer: the list asks for it
 * after every batch of cells, and react-native-web would measure it in a timer of its own.
 */
export const MeasuredScroll = forwardRef(function MeasuredScroll(
  { onContentSizeChange, ...props }: ScrollViewProps,
  ref: Ref<ScrollView>,
) {
  const scroll = useRef<ScrollNode | null>(null);
  const latest = useRef(onContentSizeChange);
  latest.current = onContentSizeChange;
  useLayoutEffect(() => {
    const content = scroll.current?.getInnerViewNode?.();
    if (!content || typeof ResizeObserver === 'undefined') return;
    return observeSize(content, () => latest.current?.(content.offsetWidth, content.offsetHeight));
  }, []);
  const given = useRef(ref);
  given.current = ref;
  const [both] = useState(() => (node: ScrollView | null) => {
    scroll.current = node as unknown as ScrollNode | null;
    const to = given.current;
    if (typeof to === 'function') to(node);
    else if (to) to.current = node;
  });
  return <ScrollView {...props} ref={both} />;
});

/** Hands the list its scroll view: `renderScrollComponent`. */
export const renderMeasuredScroll = (props: ScrollViewProps) => <MeasuredScroll {...props} />;

/**
 * The list draws every cell again each time its window moves, each with a new element for the
 * same item: a cell whose item element has the same type and props draws nothing new. The focus
 * handler, new each time, is read when it fires.
 */
export function sameCell(before: CellProps, after: CellProps): boolean {
  return (
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children)
  );
}

function sameChildren(before: ReactNode, after: ReactNode): boolean {
  if (before === after) return true;
  if (Array.isArray(before) && Array.isArray(after))
    return (
      before.length === after.length && before.every((child, i) => sameChildren(child, after[i]))
    );
  if (!isValidElement(before) || !isValidElement(after)) return false;
  return (
    before.type === after.type &&
    before.key === after.key &&
    shallowEqual(before.props, after.props)
  );
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every(
      (key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key],
    )
  );
}
