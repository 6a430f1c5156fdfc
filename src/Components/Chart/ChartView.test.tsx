import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { TestPorts, withStandIn } from '../../../test/harness';
import { Config } from '../../Utils/State/Config';
import { Ports } from '../../Utils/Ports/Ports';
import { ChartView } from './ChartView';

let ports: TestPorts;
const { standIn } = withStandIn((t) => ({ ports } = t));

const chartAddress = () =>
  encodeURI(
    `${Config.serverUrl}/mobilgrafik?scale=firma&timefire=2024-06-04 23:57:59&charttype=bar&timescale=h&subes[]=11`,
  );

interface LoadRequest {
  url: string;
  isTopFrame: boolean;
  navigationType: 'click' | 'other';
  lockIdentifier: number;
}

/** The props the view hands the web view (the jest stand-in of react-native-webview keeps them). */
function webViewProps(): {
  onShouldStartLoadWithRequest?: (request: LoadRequest) => boolean;
  originWhitelist?: readonly string[];
  [name: string]: unknown;
} {
  return screen.getByTestId('chart.webview').props;
}

/** The library's own check in front of ours: its origin list, then `onShouldStartLoadWithRequest`. */
const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
  createOnShouldStartLoadWithRequest: (
    loadRequest: (shouldStart: boolean, url: string, lockIdentifier: number) => void,
    originWhitelist: readonly string[],
    onShouldStartLoadWithRequest?: (request: LoadRequest) => boolean,
  ) => (event: { nativeEvent: LoadRequest }) => void;
}>('react-native-webview/src/WebViewShared');

/** What the native view is told for `request`, through the library as it would run on a phone. */
function nativeDecision(request: LoadRequest): boolean {
  const props = webViewProps();
  const decided: boolean[] = [];
  createOnShouldStartLoadWithRequest(
    (shouldStart) => decided.push(shouldStart),
    // The library's default list when none is given.
    props.originWhitelist ?? ['http://*', 'https://*'],
    props.onShouldStartLoadWithRequest,
  )({ nativeEvent: request });
  expect(decided).toHaveLength(1);
  return decided[0];
}

const request = (url: string, isTopFrame = true): LoadRequest => ({
  url,
  isTopFrame,
  navigationType: 'click',
  lockIdentifier: 1,
});

const port = () => new URL(Config.serverUrl).port;

test('the page runs its own script with no bridge to the app, no second window and nothing kept', () => {
  render(<ChartView uri={chartAddress()} cookie="GESSESSID=abc" />);
  expect(webViewProps()).toMatchObject({
    javaScriptEnabled: true,
    setSupportMultipleWindows: false,
    allowsLinkPreview: false,
    incognito: true,
    domStorageEnabled: false,
  });
  for (const prop of [
    'onMessage',
    'injectedJavaScript',
    'injectedJavaScriptBeforeContentLoaded',
    'injectedJavaScriptObject',
    'onOpenWindow',
    'sharedCookiesEnabled',
  ])
    expect(webViewProps()).not.toHaveProperty(prop);
});

test("a pinch is the web view's own: zoom on, without the zoom buttons, nothing scaling it from outside", () => {
  render(<ChartView uri={chartAddress()} />);
  expect(webViewProps()).toMatchObject({
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
  });
  expect(webViewProps()).not.toHaveProperty('scalesPageToFit', false);
  // From the web view up to the screen, no view moves or scales what the web view draws.
  for (let view = screen.getByTestId('chart.webview').parent; view; view = view.parent)
    expect(StyleSheet.flatten(view.props.style)?.transform).toBeUndefined();
});

describe('the view goes nowhere but the stand-in server, and hands nothing to the system', () => {
  beforeEach(() => jest.mocked(Linking.openURL).mockClear());

  test.each([
    ['the chart address', chartAddress, true, true],
    ['the sign-in page', () => `${Config.serverUrl}/login`, true, true],
    ['this machine under another name', () => `http://localhost:${port()}/login`, true, false],
    ['another port of the server', () => `http://127.0.0.1:${Number(port()) + 1}/`, true, false],
    ['the server over https', () => `https://127.0.0.1:${port()}/`, true, false],
    ['a look-alike host', () => `http://127.0.0.1.evil.test:${port()}/login`, true, false],
    ['the server as user info', () => `http://127.0.0.1:${port()}@evil.test/login`, true, false],
    ['another site', () => 'https://evil.test/login', true, false],
    ['another app', () => 'intent://scan/#Intent;scheme=zxing;end', true, false],
    ['script', () => 'javascript:alert(1)', true, false],
    ['a blank page', () => 'about:blank', true, false],
    ['a blank frame inside the page', () => 'about:blank', false, true],
    ['a frame of another site', () => 'http://evil.test/', false, false],
  ])('%s', async (_name, address, topFrame, allowed) => {
    render(<ChartView uri={chartAddress()} />);
    const asked = request(address(), topFrame);
    expect(webViewProps().onShouldStartLoadWithRequest?.(asked)).toBe(allowed);
    expect(nativeDecision(asked)).toBe(allowed);
    // The library opens what fails its own list in the system browser, after a look-up.
    await Promise.resolve();
    await Promise.resolve();
    expect(Linking.openURL).not.toHaveBeenCalled();
    if (!allowed) {
      expect(ports.log.lines).toContain(
        'chart view stayed on the server: a navigation elsewhere was refused',
      );
      expect(ports.log.lines.join('\n')).not.toContain('evil');
    }
  });

  test('the sign-in page a stock framework sends an unknown session to, written absolute, is let through', async () => {
    // The stock framework's manner, which points the app at it too.
    await standIn({ manner: 'stock' });
    const answer = await Ports.transport({
      method: 'GET',
      url: chartAddress(),
      headers: { cookie: 'GESSESSID=unknown' },
    });
    expect(answer.status).toBe(302);
    const login = answer.headers['location'];
    expect(login).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/login/);
    render(<ChartView uri={chartAddress()} cookie="GESSESSID=unknown" />);
    expect(nativeDecision(request(login))).toBe(true);
  });
});
