/**
 * What a layout looks like to a reader, measured in the page from the boxes the browser drew:
 * the line boxes of a text (where it breaks), the boxes of texts and controls (whether two
 * overlap), and whether a field's hint is drawn whole. Each check throws with what it found
 * ("Kazan⏎ç($)": a break inside a word).
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/**
 * Coordinates are CSS pixels measured from the viewport's top left corner, as
 * `getBoundingClientRect` gives them, so scrolling the page changes `x` and `y`. Compare only
 * boxes measured with no scrolling or layout change in between.
 */
export interface Box {
  x: number;
  y: number;
  /**
   * From `inkBox` this is right edge minus left edge of the element and its drawn text together,
   * so it exceeds the element's own width where the text overflows.
   */
  width: number;
  height: number;
}

/**
 * The page's side, written as page source: the test runner's compiler would wrap named
 * functions in a helper the page does not have. `measure(request)` answers one request.
 */
const MEASURE = `(request) => {
  const hidden = (el) => !!el.closest('[aria-hidden="true"]');
  const drawn = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && !hidden(el);
  };
  const plain = (r) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
  /**
   * The elements of a selector; "text=…" (exactly), "text^=…" (starting so) and "text$=…"
   * (ending so) pick texts by what they say.
   */
  const select = (selector) => {
    const byText = /^text([$^]?)=(.*)$/.exec(selector);
    if (!byText) return [...document.querySelectorAll(selector)];
    const [, how, said] = byText;
    return [...document.querySelectorAll('[dir="auto"]')].filter((el) => {
      const text = el.textContent || '';
      if (how === '^') return text.trimStart().startsWith(said);
      if (how === '$') return text.trimEnd().endsWith(said);
      return text.trim() === said;
    });
  };
  /** The visible elements of a selector, without those inside another one of them. */
  const outermost = (selector) => {
    const all = select(selector).filter(drawn);
    return all.filter((el) => !all.some((other) => other !== el && other.contains(el)));
  };
  /** The text nodes drawn inside an element; those a screen reader skips too with \`all\`. */
  const texts = (el, all = false) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (all || !hidden(node.parentElement)) nodes.push(node);
    return nodes;
  };
  /**
   * The element's box together with every box its text is drawn in (text may overflow it); of a
   * text, with \`textOnly\`, the boxes of its letters alone (its element spans the line).
   */
  const inkBox = (el, all = false, textOnly = false) => {
    let { left, top, right, bottom } = textOnly
      ? { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity }
      : el.getBoundingClientRect();
    const range = document.createRange();
    for (const node of texts(el, all)) {
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width === 0 && r.height === 0) continue;
        left = Math.min(left, r.left);
        top = Math.min(top, r.top);
        right = Math.max(right, r.right);
        bottom = Math.max(bottom, r.bottom);
      }
    }
    return { x: left, y: top, width: right - left, height: bottom - top };
  };
  /**
   * The text of an element with a "⏎" where a line ends that the text does not end itself:
   * at a new line character always allowed, after a space only when \`atSpaces\`.
   */
  const brokenText = (el, atSpaces, all = false) => {
    const range = document.createRange();
    let shown = '';
    let bad = false;
    // The last character drawn, and what follows it undrawn (a new line, a space at a line's end).
    let last = null;
    let gap = '';
    for (const node of texts(el, all)) {
      const data = node.data;
      for (let i = 0; i < data.length; i++) {
        const ch = data[i];
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = [...range.getClientRects()].find((r) => r.width > 0 && r.height > 0);
        if (rect) {
          const middle = rect.top + rect.height / 2;
          if (last && (middle > last.bottom || middle < last.top)) {
            const allowed = gap.includes('\\n') || (atSpaces && /[ \\t]/.test(gap + ch));
            if (!allowed) {
              bad = true;
              shown += '⏎';
            }
          }
          last = rect;
          gap = ch;
        } else gap += ch;
        shown += ch;
      }
    }
    return { text: shown.trim(), bad };
  };
  /**
   * What is left of a box inside the elements that clip their content (a scrolled list, a card,
   * an ellipsised text); with \`narrowOnly\`, inside those narrower than the screen (what runs
   * out of the screen is lost however wide a clip is).
   */
  const seenBox = (el, box, narrowOnly = false) => {
    const width = document.documentElement.clientWidth;
    let { x, y } = box;
    let right = box.x + box.width;
    let bottom = box.y + box.height;
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = node.getBoundingClientRect();
      if (narrowOnly && r.left <= 0.5 && r.right >= width - 0.5) continue;
      x = Math.max(x, r.left);
      y = Math.max(y, r.top);
      right = Math.min(right, r.right);
      bottom = Math.min(bottom, r.bottom);
    }
    return right - x > 0.5 && bottom - y > 0.5 ? { x, y, width: right - x, height: bottom - y } : null;
  };
  const overlap = (a, b) =>
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
    Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
  const name = (el) =>
    (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent || el.getAttribute('data-testid') || el.tagName)
      .trim()
      .slice(0, 40);

  switch (request.kind) {
    case 'breaks': {
      const candidates = outermost(request.selector).filter(
        (el) => !request.matching || new RegExp(request.matching).test((el.textContent || '').trim()),
      );
      return {
        count: candidates.length,
        broken: candidates
          .map((el) => brokenText(el, request.atSpaces))
          .filter((t) => t.bad)
          .map((t) => t.text),
      };
    }
    case 'boxes':
      return request.selectors.map((selector) => {
        const all = outermost(selector);
        const el = request.last ? all[all.length - 1] : all[0];
        return el ? { name: name(el), box: inkBox(el) } : null;
      });
    case 'crowding': {
      const inToast = (el) => !!el.closest('[data-testid="toast"]');
      const controls = select(request.controls).filter((el) => drawn(el) && !inToast(el));
      const loose = select('[dir="auto"]').filter(
        (el) => drawn(el) && !inToast(el) && !controls.some((control) => control.contains(el)),
      );
      const texts = loose.filter((el) => !loose.some((other) => other !== el && other.contains(el)));
      const items = [
        ...controls.map((el) => ({ el, ink: inkBox(el) })),
        ...texts.map((el) => ({ el, ink: inkBox(el, false, true) })),
      ]
        .map((item) => ({ ...item, seen: seenBox(item.el, item.ink) }))
        .filter((item) => item.seen);
      const pairs = [];
      for (let i = 0; i < items.length; i++)
        for (let j = i + 1; j < items.length; j++) {
          const a = items[i];
          const b = items[j];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          if (overlap(a.seen, b.seen)) pairs.push(name(a.el) + ' / ' + name(b.el));
        }
      const width = document.documentElement.clientWidth;
      const outside = items
        .map((item) => ({ item, box: seenBox(item.el, item.ink, true) }))
        .filter(({ box }) => box && (box.x < -0.5 || box.x + box.width > width + 0.5))
        .map(({ item }) => name(item.el));
      return { count: controls.length, pairs, outside };
    }
    case 'hints':
      return [...document.querySelectorAll('input[placeholder]')].filter(drawn).map((input) => {
        const hint = input.getAttribute('placeholder');
        const field = input.closest(request.field) || input.parentElement;
        const fieldBox = field.getBoundingClientRect();
        const placeholder = getComputedStyle(input, '::placeholder');
        const drawnByInput = input.value === '' && !/^rgba\\(.*,\\s*0\\)$|^transparent$/.test(placeholder.color);
        let cut = [];
        const inputBox = input.getBoundingClientRect();
        if (inputBox.left < fieldBox.left - 0.5 || inputBox.right > fieldBox.right + 0.5)
          cut.push('the field runs out of its row');
        if (drawnByInput) {
          const canvas = document.createElement('canvas').getContext('2d');
          canvas.font = [placeholder.fontStyle, placeholder.fontWeight, placeholder.fontSize, placeholder.fontFamily].join(' ');
          const style = getComputedStyle(input);
          const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          const needs = canvas.measureText(hint).width;
          if (needs > room + 0.5) cut.push('the hint needs ' + Math.round(needs) + ' px of ' + Math.round(room));
        } else if (input.value === '') {
          // Drawn by a text of its own under the input (hidden from screen readers, which read
          // the input's name): whole, inside the field, broken at spaces only.
          const own = [...field.querySelectorAll('[dir="auto"]')].find(
            (el) => (el.textContent || '').trim() === hint && el.getBoundingClientRect().width > 0,
          );
          if (!own) cut.push('no hint is drawn');
          else {
            const box = inkBox(own, true);
            if (box.x < fieldBox.left - 0.5 || box.x + box.width > fieldBox.right + 0.5)
              cut.push('the hint runs out of the field');
            const broken = brokenText(own, true, true);
            if (broken.bad) cut.push('the hint breaks inside a word: ' + broken.text);
          }
        }
        return { hint, cut };
      });
  }
  return null;
}`;

/**
 * Each `kind` must have a case of the same name in the switch inside `MEASURE`, reading the same
 * fields. That side is a string, so the type checker cannot compare the two, and an unknown kind
 * comes back as null. Every field has to survive JSON, which is why `matching` is a pattern's
 * source and not a RegExp.
 */
type Request =
  | { kind: 'breaks'; selector: string; atSpaces: boolean; matching?: string }
  | { kind: 'boxes'; selectors: string[]; last?: boolean }
  | { kind: 'crowding'; controls: string }
  | { kind: 'hints'; field: string };

/**
 * `T` is the caller's claim about the answer and nothing checks it at run time. It has to follow
 * the kind: an object with `count` for "breaks" and "crowding", an array for "boxes" and "hints".
 */
async function measure<T>(page: Page, request: Request): Promise<T> {
  // The brackets around `MEASURE` turn the arrow function's source into an expression that can be
  // called on the spot, and the JSON text serves as its argument literal. `JSON.stringify` leaves
  // out undefined fields, so an omitted `matching` or `last` reads as not set in the page.
  return (await page.evaluate(`(${MEASURE})(${JSON.stringify(request)})`)) as T;
}

/**
 * Figures (`selector`; only those whose text matches `matching`, when given) each on one line,
 * but for the line breaks in their own text: a number never breaks, nor leaves its unit.
 */
export async function expectFiguresWhole(
  page: Page,
  what: string,
  selector: string,
  matching?: RegExp,
): Promise<void> {
  // With `atSpaces` false a space is no excuse for a new line: "1.250 kWh" with its unit on the
  // second line comes back as "1.250 ⏎kWh", while a break at a new line character in the text
  // passes. The pattern is tested on the element's trimmed text, and only its source crosses to
  // the page, so flags such as `i` have no effect.
  const found = await measure<{ count: number; broken: string[] }>(page, {
    kind: 'breaks',
    selector,
    atSpaces: false,
    matching: matching?.source,
  });
  // A selector that finds nothing would also give an empty `broken` list, so without this count
  // the check would pass on a screen that lacks the figures.
  assert.ok(found.count > 0, `no ${what} on the screen`);
  assert.deepEqual(found.broken, [], `${what} broken across lines`);
}

/** Texts (`selector`) that break onto a new line only between words. */
export async function expectWordsWhole(page: Page, what: string, selector: string): Promise<void> {
  // With `atSpaces` true a line may end after a space or a tab. Any other wrap counts as inside a
  // word, including one after a hyphen or a slash, because the characters around the break are
  // searched for white space only.
  const found = await measure<{ count: number; broken: string[] }>(page, {
    kind: 'breaks',
    selector,
    atSpaces: true,
  });
  assert.ok(found.count > 0, `no ${what} on the screen`);
  assert.deepEqual(found.broken, [], `${what} broken inside a word`);
}

/**
 * `name` serves the failure messages alone. The page takes the first of aria-label, placeholder,
 * text, test id and tag name that is not empty and cuts it to 40 characters, so two elements can
 * share a name.
 */
interface Named {
  name: string;
  box: Box;
}

/** The first visible element of each selector (the last with `last`), with its box and its text's. */
export async function boxesOf(page: Page, selectors: string[], last = false): Promise<Named[]> {
  // All selectors go in one request, so the boxes come from the same moment of the layout and can
  // be compared with each other. The answer keeps the order of `selectors`, with null where
  // nothing is visible, and a match nested in another match of the same selector is passed over.
  const found = await measure<(Named | null)[]>(page, { kind: 'boxes', selectors, last });
  // The index leads back to the selector because the page returns one entry per selector, nulls
  // included.
  found.forEach((item, i) => assert.ok(item, `nothing visible for ${selectors[i]}`));
  // The cast holds because the line above has thrown on any null; an assertion inside a callback
  // does not narrow the array's type.
  return found as Named[];
}

/**
 * The same rule as `overlap` in `MEASURE`, repeated because that one exists only in the page;
 * change both together. On each axis the shared length is the smaller far edge minus the larger
 * near edge, negative when there is a gap. Boxes spanning 0–100 and 99.7–200 share 0.3 px and
 * count as touching, 0–100 and 98–200 share 2 px. Both axes must exceed half a pixel, so
 * neighbours in a row stay apart.
 */
const overlapping = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/**
 * The numbers are x, y, width and height, rounded for reading, so a reported overlap of under a
 * pixel may not show in them.
 */
const shown = ({ name, box }: Named) =>
  `"${name}" (${[box.x, box.y, box.width, box.height].map(Math.round).join(', ')})`;

/** No two of these boxes overlap, their texts included. */
export function expectApart(items: Named[]): void {
  const pairs: string[] = [];
  // Slicing from `i + 1` compares each pair once and never a box with itself. A list of one or
  // none passes.
  items.forEach((a, i) =>
    items.slice(i + 1).forEach((b) => {
      // Containment is no exception here, unlike in the "crowding" case: a box inside another one
      // is reported, so pass elements that are meant to lie side by side.
      if (overlapping(a.box, b.box)) pairs.push(`${shown(a)} over ${shown(b)}`);
    }),
  );
  assert.deepEqual(pairs, [], 'boxes drawn over each other');
}

/** `upper` ends, text included, where `lower` begins or above it. */
export function expectAbove(upper: Named, lower: Named): void {
  // Only the vertical edges count, wherever the two lie across. An upper box at y 100 with height
  // 40 ends at 140: a lower one starting at 139.6 passes within the half pixel of rounding, one
  // starting at 139 fails.
  assert.ok(
    upper.box.y + upper.box.height <= lower.box.y + 0.5,
    `${shown(upper)} runs under ${shown(lower)}`,
  );
}

/** `inner` lies across within `outer` (it may run on below, where a card scrolls). */
export function expectWithinWidth(inner: Named, outer: Named): void {
  // Both side edges get half a pixel of tolerance. In an outer box from 16 to 374, an inner one
  // ending at 374.4 passes and one ending at 375 fails.
  assert.ok(
    inner.box.x >= outer.box.x - 0.5 &&
      inner.box.x + inner.box.width <= outer.box.x + outer.box.width + 0.5,
    `${shown(inner)} sticks out of ${shown(outer)}`,
  );
}

/**
 * What matches here is compared by its whole box, and texts inside it are not compared separately.
 * A control missing from this list would count only by the letters of its texts, so its empty
 * margins could be covered unnoticed.
 */
const CONTROLS =
  'button, input, [role="button"], [role="checkbox"], [role="combobox"], [role="tab"], [role="link"]';

/**
 * Nothing on the screen drawn over anything else: no two controls, texts or a text and a
 * control overlap where they are seen (toasts float over the page and are left out), and none
 * runs out of the screen at its sides.
 */
export async function expectUncrowded(page: Page, where: string): Promise<void> {
  // Pairs are compared by what is left after clipping, and an item clipped away entirely is
  // dropped before either list is made. On a 390 px screen, a page waiting at x 390 inside a clip
  // from 0 to 390 has no width left and is not reported, while an unclipped button from 380 to 400
  // is listed in `outside`.
  const found = await measure<{ count: number; pairs: string[]; outside: string[] }>(page, {
    kind: 'crowding',
    controls: CONTROLS,
  });
  // `count` covers controls only, so a screen that shows nothing but texts fails here.
  assert.ok(found.count > 0, `no controls on the ${where}`);
  assert.deepEqual(found.pairs, [], `drawn over each other on the ${where}`);
  assert.deepEqual(found.outside, [], `out of the screen on the ${where}`);
}

/** Every empty field's hint drawn whole inside its field (`field`: the field's row). */
export async function expectHintsWhole(page: Page, field: string): Promise<void> {
  // A hint drawn by the input itself is measured with its font against the input's inner width:
  // 200 px with 12 px padding on each side leaves 176, so a hint of 180 is cut. When the
  // placeholder is transparent, the text drawn in its place is checked instead. A filled field is
  // checked only for staying inside its row, and the input's parent stands for the row when no
  // ancestor matches `field`.
  const found = await measure<{ hint: string; cut: string[] }[]>(page, { kind: 'hints', field });
  assert.ok(found.length > 0, 'no field with a hint on the screen');
  // Whole hints are filtered out first, so what remains pairs each failing hint with its reasons,
  // and one field can have several.
  assert.deepEqual(
    found.filter((f) => f.cut.length > 0),
    [],
    'hints cut',
  );
}
