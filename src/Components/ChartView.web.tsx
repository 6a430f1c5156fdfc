import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fetchChartPage } from '../Service/ChartPages';
import { isServerFailure, loadFailureOf, statusFailure } from '../Utils/LoadFailure';
import { debugLog } from '../Utils/Toasts';
import type { ChartViewProps } from './ChartView';
import { ZoomViewer } from './ZoomViewer';

/** What a browser's frame would show for a page it could not reach. */
export const UNREACHABLE_PAGE =
  '<!DOCTYPE html><html lang="tr"><head><meta charset="UTF-8" /></head>' +
  '<body style="font-family:sans-serif;color:#757575;text-align:center;padding-top:40px">' +
  'Sayfa yüklenemedi.</body></html>';

/**
 * The browser preview: a frame cannot send the session cookie, so the page is fetched through
 * the app's own client and shown as the frame's document (the last-known one when the network is
 * gone). The frame runs no script and, being sandboxed, has no access to the app; touches go to
 * the zoom viewer around it.
 */
export function ChartView({ uri, cookie, onNoChart, onFailed }: ChartViewProps) {
  const [page, setPage] = useState<string | undefined>(undefined);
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
          setPage(response.body);
        } else if (response.status !== 200 || response.body.trim() === '') {
          debugLog(`chart page answered ${response.status} with ${response.body.length} bytes`);
          noChart.current?.();
        } else {
          setPage(response.body);
        }
      },
      (error: unknown) => {
        const failure = loadFailureOf(error);
        debugLog(`chart page failed: ${failure.detail}`);
        if (!current) return;
        setPage(UNREACHABLE_PAGE);
        failed.current?.(failure);
      },
    );
    return () => {
      current = false;
    };
  }, [uri, cookie]);
  return (
    <ZoomViewer>
      <iframe
        data-testid="chart.frame"
        title="Üretim Grafiği"
        sandbox=""
        srcDoc={page ?? ''}
        style={{ border: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
    </ZoomViewer>
  );
}
