/** Renders the whole application (route table, navigation, toasts) for screen tests. */
import { act, render, RenderResult } from '@testing-library/react-native';
import React from 'react';
import { navigationRef } from '../src/Navigation';
import { App } from '../src/Routes';
import { LoginService } from '../src/Service/AuthService';

export interface RenderedApp extends RenderResult {
  /** Route names of the stack, bottom first. */
  routeNames(): string[];
  currentRoute(): string | undefined;
}

export function renderApp(): RenderedApp {
  const utils = render(<App />);
  return {
    ...utils,
    routeNames: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
  };
}

/**
 * Signs in through the real sign-in against the running stand-in server. Inside act(): a rendered
 * login page settles its own start meanwhile.
 */
export async function signIn(user = 'demo', password = 'demo'): Promise<boolean> {
  return act(() => new LoginService().auth(user, password));
}
