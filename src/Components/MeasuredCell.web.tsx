import React, { isValidElement, memo, ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, StyleProp, View, ViewProps, ViewStyle } from 'react-native';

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
 * One observer for every cell, reporting inside its own callback: the browser calls it after
 * layout, so the cell's offsets are read without forcing another one. react-native-web's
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
