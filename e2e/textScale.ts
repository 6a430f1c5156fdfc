/**
 * A phone's system text size, in the browser: every font size and line height the page sets in
 * pixels is multiplied, as the platform does for an app at that setting. Layout is left to the
 * page, so what overprints or is cut at large text on a phone is overprinted or cut here too.
 */
export function textScaleScript(factor: number): string {
  return `
(() => {
  const factor = ${factor};
  const done = new WeakSet();
  const scale = (style) => {
    for (const property of ['font-size', 'line-height']) {
      const value = style.getPropertyValue(property);
      const match = /^([0-9.]+)px$/.exec(value);
      if (match) style.setProperty(property, Number(match[1]) * factor + 'px', style.getPropertyPriority(property));
    }
  };
  const visitRules = (rules) => {
    for (const rule of rules) {
      if (rule.cssRules) visitRules(rule.cssRules);
      if (rule.style && !done.has(rule)) {
        done.add(rule);
        scale(rule.style);
      }
    }
  };
  const seenInline = new WeakMap();
  const pass = () => {
    for (const sheet of document.styleSheets) {
      try { visitRules(sheet.cssRules); } catch (e) { /* another origin's sheet */ }
    }
    for (const el of document.querySelectorAll('[style*="font-size"], [style*="line-height"]')) {
      const text = el.getAttribute('style');
      if (seenInline.get(el) === text) continue;
      scale(el.style);
      seenInline.set(el, el.getAttribute('style'));
    }
  };
  const tick = () => { pass(); setTimeout(tick, 50); };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', tick);
  else tick();
})();
`;
}
