import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fetchChartPage } from '../../Service/ChartPages';
import { isServerFailure, loadFailureOf, statusFailure } from '../../Utils/Load/LoadFailure';
import { useTheme } from '../../Theme';
import { debugLog } from '../../Utils/Feedback/Toasts';
import type { ChartViewProps } from './ChartView';
import { ZoomViewer } from './ZoomViewer';

/** What a browser's frame would show for a page it could not reach, in this text colour. */
export function unreachablePage(textColor: string): string {
  return (
    '<!DOCTYPE html><html lang="tr"><head><meta charset="UTF-8" /></head>' +
    `<body style="font-family:sans-serif;color:${textColor};text-align:center;padding-top:40px">` +
    'Sayfa yüklenemedi.</body></html>'
  );
}

/** A fetched page and the address it answers. */
interface LoadedPage {
  uri: string;
  /** null: the page could not be reached. */
  html: string | null;
}

/**
 * The browser preview: a frame cannot send the session cookie, so the page is fetched through
 * the app's own client and shown as the frame's document (the kept one when the network is
 * gone). The frame runs no script and, being sandboxed, has no access to the app; touches go to
 * the zoom viewer around it.
 *
 * The frame is made only once its page is there, with that page as its document: a sandboxed
 * frame whose document is replaced while its first (empty) one is still loading can end up
 * showing the empty one. Each address gets a frame of its own, so no older chart stands in.
 */
export function ChartView({ uri, cookie, onNoChart, onFailed }: ChartViewProps) {
  const { palette } = useTheme();
  const [page, setPage] = useState<LoadedPage | undefined>(undefined);
  // Read when the answer comes, not a reason to ask again.
  const noChart = useRef(onNoChart);
  const failed = useRef(onFailed);
  useLayoutEffect(() => {
    noChart.current = onNoChart;
    failed.current = onFailed;
  });
  useEffect(() => {
    let current = true;
    debugLog(`Page started loading: ${uri}`);
    fetchChartPage(uri, cookie ? { cookie } : {}).then(
      (response) => {
        if (!current) return;
        // A refusal (431 for a too long address) or an empty page would be a blank frame.
        if (isServerFailure(response.status)) {
          failed.current?.(statusFailure('chart page', response.status));
          setPage({ uri, html: response.body });
        } else if (response.status !== 200 || response.body.trim() === '') {
          debugLog(`chart page answered ${response.status} with ${response.body.length} bytes`);
          noChart.current?.();
        } else {
          setPage({ uri, html: response.body });
        }
      },
      (error: unknown) => {
        const failure = loadFailureOf(error);
        debugLog(`chart page failed: ${failure.detail}`);
        if (!current) return;
        setPage({ uri, html: null });
        failed.current?.(failure);
      },
    );
    return () => {
      current = false;
    };
  }, [uri, cookie]);
  return (
    <ZoomViewer>
      {page?.uri === uri ? (
        <iframe
          key={uri}
          data-testid="chart.frame"
          title="Üretim Grafiği"
          sandbox=""
          srcDoc={page.html ?? unreachablePage(palette.textNotice)}
          style={{ border: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        />
      ) : null}
    </ZoomViewer>
  );
}
