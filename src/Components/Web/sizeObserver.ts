const reported = new WeakMap<Element, () => void>();
let sizes: ResizeObserver | null = null;

// At module level, not inside `observeSize`: a callback made there would share its closure's
// context with the stop function, and the observer would keep the first node ever observed (and
// its detached tree) for the app's life.
function reportSizes(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) reported.get(entry.target)?.();
}

/**
 * One observer for every node whose size a list follows, reporting inside its own callback: the
 * browser calls it after layout, so the sizes are read without forcing another one. Returns the
 * function that stops following the node.
 */
export function observeSize(node: Element, report: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  sizes ??= new ResizeObserver(reportSizes);
  reported.set(node, report);
  sizes.observe(node);
  return () => {
    sizes?.unobserve(node);
    reported.delete(node);
  };
}
