import React, { useMemo } from 'react';
import WebView, { type WebViewProps } from 'react-native-webview';
import { Config } from '../../Utils/State/Config';
import { isServerFailure, LoadFailure, statusFailure } from '../../Utils/Load/LoadFailure';
import { debugLog } from '../../Utils/Feedback/Toasts';
import { isChartNavigationAllowed } from './chartNavigation';
import { ZoomViewer } from './ZoomViewer';

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

/** The view stays on the configured server; what it refuses is not loaded, nor handed on. */
function mayLoad(request: LoadRequest): boolean {
  // Android reports the page's own navigations only, and says so as top frame.
  const allowed = isChartNavigationAllowed(request.url, Config.serverUrl, request.isTopFrame);
  if (!allowed) debugLog('chart view stayed on the server: a navigation elsewhere was refused');
  return allowed;
}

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
 *
 * The page runs its own script but reaches nothing of the app: no script bridge, no other
 * window, no address outside the server. Every origin passes the library's own list, which would
 * open the others in the system browser; `mayLoad` refuses them instead. Cookies and storage end
 * with the view: in memory only on iOS; on Android the library's incognito clears the cookies
 * and cache as each view opens, and DOM storage, which it keeps, is off.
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
        onShouldStartLoadWithRequest={mayLoad}
        setSupportMultipleWindows={false}
        // A link's preview loads its address past `mayLoad`, and pressed deeper opens it in Safari.
        allowsLinkPreview={false}
        incognito
        domStorageEnabled={false}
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
