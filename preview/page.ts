/** The exported index.html as the preview serves it: run-time settings and the phone frame. */
import { createHash } from 'node:crypto';

export interface PageSettings {
  /** Name of the global the app reads its run-time settings from. */
  global: string;
  config: { serverUrl: string; requestTimeoutMs?: number };
}

/** Widest window that still shows the app itself; wider ones get the phone frame. */
export const FRAME_ABOVE_WIDTH = 600;

/** JSON that is safe inside a <script> element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * On a wide screen the app would stretch to the window (its layouts read the window's width), so
 * the page stops loading itself and shows the same address in a phone-sized frame instead.
 */
const phoneFrame = `
(function () {
  // A phone's innerWidth is 980 until the viewport tag is read; its screen is narrow from the start.
  var wide = Math.min(window.screen.width, window.innerWidth) > ${FRAME_ABOVE_WIDTH};
  if (window.self !== window.top || !wide) return;
  window.stop();
  var doc = document.documentElement;
  doc.innerHTML = '<head><meta charset="utf-8"><title>Tavrosan</title></head><body></body>';
  var style = document.createElement('style');
  style.textContent = 'html,body{height:100%;margin:0}' +
    'body{display:flex;align-items:center;justify-content:center;background:#e8ecef}' +
    'iframe{width:390px;height:min(844px,calc(100vh - 32px));border:0;border-radius:24px;' +
    'box-shadow:0 8px 32px rgba(0,0,0,.25);background:#fff}';
  document.head.appendChild(style);
  var frame = document.createElement('iframe');
  frame.title = 'Tavrosan';
  // From the page's own origin: a path that starts with // would name another host by itself.
  frame.src = location.origin + location.pathname + location.search;
  document.body.appendChild(frame);
})();`;

export function indexPage(html: string, settings: PageSettings): string {
  const head =
    `<script>window[${scriptJson(settings.global)}] = ${scriptJson(settings.config)};</script>` +
    `<script>${phoneFrame}</script>`;
  const withLang = html.replace(/<html lang="en">/, '<html lang="tr">');
  if (!/<head[^>]*>/i.test(withLang)) throw new Error('index.html has no <head>');
  return withLang.replace(/<head[^>]*>/i, (tag) => `${tag}${head}`);
}

/**
 * The page's own security headers. Its inline scripts are allowed by their hashes, nothing else
 * inline runs; styles may be inline (react-native-web writes its styles into style elements, and
 * the drawn chart page carries its own); images and fonts come from the host or data:/blob:
 * addresses; the page talks to its own origin (the relay) only. Another site may not frame it:
 * only the page's own phone frame may, whose request names itself as an iframe's.
 */
export function pageSecurityHeaders(html: string, asFrame: boolean): Record<string, string> {
  const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
  );
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self'",
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${asFrame ? "'self'" : "'none'"}`,
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-frame-options': asFrame ? 'SAMEORIGIN' : 'DENY',
    'referrer-policy': 'no-referrer',
  };
}
