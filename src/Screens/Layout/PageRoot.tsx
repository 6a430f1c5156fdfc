import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { InitHook, LifeCycleBuilder } from '../../Components/Page/LifeCycleBuilder';
import { plantListsFilling } from '../../Service/AuthService';
import { PageFrame, PageFrameProps } from './PageFrame';

export interface PageRootProps extends PageFrameProps {
  /** The page's first-frame hook: starts its loads, may return its end-of-life callback. */
  onInit: InitHook;
}

/**
 * The root of every inner page: the page's life cycle around the frame. A page opened while its
 * sign-in still fills the plant lists is drawn at once; its work starts once they are filled,
 * and never when the sign-in ends without them (the page is then closed).
 */
export function PageRoot({ onInit, ...frame }: PageRootProps) {
  const latest = useRef(onInit);
  useLayoutEffect(() => {
    latest.current = onInit;
  });
  const init = useCallback<InitHook>(() => {
    const filling = plantListsFilling();
    if (!filling) return latest.current();
    let live = true;
    let end: (() => void) | void;
    void filling.then((filled) => {
      if (live && filled) end = latest.current();
    });
    return () => {
      live = false;
      end?.();
    };
  }, []);
  return (
    <LifeCycleBuilder onInit={init}>
      <PageFrame {...frame} />
    </LifeCycleBuilder>
  );
}
