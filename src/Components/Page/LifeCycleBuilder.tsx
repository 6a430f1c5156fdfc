import React, { ReactNode, useEffect, useLayoutEffect, useRef } from 'react';

/** A page's first-frame hook: starts the page's work and may return its end-of-life callback. */
export type InitHook = () => (() => void) | void;

interface Props {
  /** Runs once, after the page's first frame has been drawn. */
  onInit?: InitHook;
  children: ReactNode;
}

/** Wait for the frame after the first commit, so the hook runs after the first frame is drawn. */
function afterFirstFrame(run: () => void): () => void {
  let second = 0;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(run);
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}

/** The root of every page: runs the page's init hook once after its first frame, and its end callbacks once at its end. */
export function LifeCycleBuilder({ onInit, children }: Props) {
  const hook = useRef(onInit);
  // The hook of the latest build is the one used when the first frame is done.
  useLayoutEffect(() => {
    hook.current = onInit;
  });
  const endCallbacks = useRef<(() => void)[]>([]);
  const initialised = useRef(false);

  useEffect(() => {
    const cancel = afterFirstFrame(() => {
      if (initialised.current) return;
      initialised.current = true;
      const end = hook.current?.();
      if (end) endCallbacks.current.push(end);
    });
    return () => {
      cancel();
      // Copy first: a callback that changes the list must not change this walk.
      for (const end of [...endCallbacks.current]) end();
      endCallbacks.current = [];
    };
  }, []);

  return <>{children}</>;
}
