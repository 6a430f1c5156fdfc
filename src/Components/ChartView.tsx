import React, { useMemo } from 'react';
import WebView from 'react-native-webview';
import { debugLog } from '../Utils/Toasts';
import { ZoomViewer } from './ZoomViewer';

export interface ChartViewProps {
  /** The chart address. */
  uri: string;
  /** The session's "cookie" header: the chart page belongs to the signed-in session. */
  cookie?: string;
  /** The server answered without a chart (a status other than 200, an empty page). */
  onNoChart?: () => void;
}

/**
 * The server's chart page in a web view. The cookie is a header of the first load only; it
 * never goes into the address or the log.
 */
export function ChartView({ uri, cookie, onNoChart }: ChartViewProps) {
  // One source per view: a new object on every parent render could reload the page.
  const source = useMemo(() => ({ uri, headers: cookie ? { cookie } : {} }), [uri, cookie]);
  return (
    <ZoomViewer>
      <WebView
        testID="chart.webview"
        source={source}
        javaScriptEnabled
        originWhitelist={['*']}
        onLoadStart={(event) => debugLog(`Page started loading: ${event.nativeEvent.url}`)}
        onHttpError={(event) => {
          debugLog(`chart page answered ${event.nativeEvent.statusCode}`);
          onNoChart?.();
        }}
        mediaPlaybackRequiresUserAction
        allowsBackForwardNavigationGestures
        webviewDebuggingEnabled={false}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        style={{ flex: 1 }}
      />
    </ZoomViewer>
  );
}
