import React from 'react';
import { InitHook, LifeCycleBuilder } from '../../Components/Page/LifeCycleBuilder';
import { PageFrame, PageFrameProps } from './PageFrame';

export interface PageRootProps extends PageFrameProps {
  /** The page's first-frame hook: starts its loads, may return its end-of-life callback. */
  onInit: InitHook;
}

/** The root of every inner page: the page's life cycle around the frame. */
export function PageRoot({ onInit, ...frame }: PageRootProps) {
  return (
    <LifeCycleBuilder onInit={onInit}>
      <PageFrame {...frame} />
    </LifeCycleBuilder>
  );
}
