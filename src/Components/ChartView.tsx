import React, { useMemo } from 'react';
import WebView from 'react-native-webview';
import { isServerFailure, LoadFailure, statusFailure } from '../Utils/LoadFailure';
import { debugLog } from '../Utils/Toasts';
import { ZoomViewer } from './ZoomViewer';

export interface ChartViewProps {
  /** The chart address. */
  uri: string;
  /** The session's "cookie" header: the chart page belongs to the signed-in session. */
  cookie?: string;
  /** The server answered without a chart (a status other than 200, an empty page). */
  onNoChart?: () => void;
  /** The chart page could not be reached, or the server failed on it (a 5xx status). */
  onFailed?: (failure: LoadFailure) => void;
}

/**
 * The server's chart page in a web view. The cookie is a header of the first load only; it
 * never goes into the address or the log.
 */
export function ChartView({ uri, cookie, onNoChart, onFailed }: ChartViewProps) {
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
          const status = event.nativeEvent.statusCode;
          debugLog(`chart page answered ${status}`);
          if (isServerFailure(status)) onFailed?.(statusFailure('chart page', status));
          else onNoChart?.();
        }}
        onError={(event) =>
          onFailed?.({ kind: 'network', detail: `chart page: ${event.nativeEvent.description}` })
        }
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
