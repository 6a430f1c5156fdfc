import { escapeHtml } from '../http';

/** Fits a phone's web view; the reader may zoom from half size to four times. */
const HEAD =
  '<meta charset="UTF-8" />' +
  '<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=0.5, maximum-scale=4" />';

const CHART_STYLE =
  'html,body{margin:0;height:100%;background:#fff}' + 'svg{display:block;width:100%;height:100%}';

const EMPTY_STYLE =
  'html,body{margin:0;height:100%;background:#fff;font-family:sans-serif}' +
  'main{display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;color:#757575;text-align:center;padding:0 16px;box-sizing:border-box}' +
  'h1{font-size:18px;margin:0 0 8px}p{font-size:13px;margin:0}';

/** The chart page: the server-drawn SVG and nothing else. */
export function chartPageHtml(title: string, svg: string): string {
  return (
    `<!DOCTYPE html><html lang="tr"><head>${HEAD}<title>${escapeHtml(title)}</title>` +
    `<style>${CHART_STYLE}</style></head><body>${svg}</body></html>`
  );
}

export const NO_DATA = 'Veri Bulunamadı.';

/** What the view shows when there is nothing to draw; `reason` is our own text. */
export function noDataHtml(reason: string): string {
  return (
    `<!DOCTYPE html><html lang="tr"><head>${HEAD}<title>${NO_DATA}</title>` +
    `<style>${EMPTY_STYLE}</style></head><body><main><h1>${NO_DATA}</h1>` +
    `<p>${escapeHtml(reason)}</p></main></body></html>`
  );
}
