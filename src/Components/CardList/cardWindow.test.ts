/*
 * Checks the arithmetic that decides which cards a scrolled list draws, without a browser. Heights
 * become offsets, offsets turn a scroll position into a card or a range, and `CardHeights`
 * supplies measured or assumed heights by card key. Ranges include `start` and exclude `end`.
 */
import { CardHeights, cardAt, cardsIn, nextRange, offsetsOf } from './cardWindow';

// Ten cards of 100 px: card i lies from 100 i to 100 (i + 1).
const ten = offsetsOf(Array(10).fill(100));
const none = offsetsOf([]);

describe('where the cards lie', () => {
  it('adds the heights up, the last offset being the height of them all', () => {
    expect([...offsetsOf([146, 146, 200])]).toEqual([0, 146, 292, 492]);
  });

  // Positions outside the list give the nearest card. The web list passes a negative one while its
  // header is still in view.
  it.each([
    ['the top', 0, 0],
    ['inside a card', 250, 2],
    ['the boundary between two cards', 300, 3],
    ['past the end', 5000, 9],
    ['above the top (a pull)', -40, 0],
  ])('the card at %s', (_, y, card) => {
    expect(cardAt(ten, y)).toBe(card);
  });

  it('finds no card in an empty list', () => {
    // The answer is 0 although there is no such card, so a caller can't take it as proof that one
    // exists.
    expect(cardAt(none, 100)).toBe(0);
    expect(cardsIn(none, 0, 100)).toEqual({ start: 0, end: 0 });
  });

  // A card that begins exactly at the band's bottom is left out: 100 to 300 covers cards 1 and 2,
  // so `end` is 3.
  it.each([
    ['a band inside one card', 120, 180, { start: 1, end: 2 }],
    ['a band across three cards', 150, 350, { start: 1, end: 4 }],
    ['a band that ends where a card begins', 100, 300, { start: 1, end: 3 }],
    ['a band past the end', 850, 2000, { start: 8, end: 10 }],
  ])('the cards in %s', (_, top, bottom, range) => {
    expect(cardsIn(ten, top, bottom)).toEqual(range);
  });
});

describe('which cards are drawn as the list scrolls', () => {
  // A view 200 high, one view drawn ahead on each side.
  const next = (drawn: { start: number; end: number }, top: number, offsets = ten) =>
    nextRange(drawn, offsets, top, 200, 200);

  it('draws the view and a view on each side', () => {
    expect(next({ start: 0, end: 0 }, 400)).toEqual({ start: 2, end: 8 });
  });

  it('keeps what is drawn while it reaches half a view beyond both edges', () => {
    // These cards span 200 to 800. A view at 450 leaves 150 px below it and one at 310 leaves 110
    // px above, both over the 100 px needed. `toBe` matters: the web list skips its update when it
    // gets the same object back.
    const drawn = { start: 2, end: 8 };
    expect(next(drawn, 450)).toBe(drawn);
    expect(next(drawn, 310)).toBe(drawn);
  });

  it('moves on, several cards at once, when the view nears an edge of it', () => {
    // At 560 only 40 px remain below the view, so the range is taken afresh from 360 to 960, cards
    // 3 to 9.
    expect(next({ start: 2, end: 8 }, 560)).toEqual({ start: 3, end: 10 });
    expect(next({ start: 2, end: 8 }, 250)).toEqual({ start: 0, end: 7 });
  });

  it('draws again what a shorter list still has, and nothing for an empty one', () => {
    const shorter = offsetsOf([100, 100, 100]);
    // The old range reaches past the three cards left, so it must be cut to them.
    expect(next({ start: 2, end: 8 }, 0, shorter)).toEqual({ start: 0, end: 3 });
    expect(next({ start: 0, end: 3 }, 0, none)).toEqual({ start: 0, end: 0 });
  });
});

describe('the heights of the cards drawn', () => {
  it('says whether a height moves the cards', () => {
    const heights = new CardHeights();
    expect(heights.note('a', 146, 146)).toBe(false); // as assumed
    expect(heights.note('b', 200, 146)).toBe(true);
    expect(heights.note('b', 200, 146)).toBe(false); // kept already
    expect(heights.note('c', 0, 146)).toBe(false); // a list not shown
    // 146 was kept for this card before, so 150 moves those below it. The web list lays out again
    // only on true.
    expect(heights.note('a', 150, 146)).toBe(true);
  });

  it('takes a card not yet drawn to be as high as those drawn, on average', () => {
    const heights = new CardHeights();
    expect([...heights.offsets(['a', 'b'], 146)]).toEqual([0, 146, 292]);
    heights.note('a', 100, 146);
    heights.note('b', 200, 146);
    // The unmeasured `x` takes the mean of 100 and 200, so `b` starts at 250. `b` keeps its 200
    // although its place in the list changed.
    expect([...heights.offsets(['a', 'x', 'b'], 146)]).toEqual([0, 100, 250, 450]);
  });
});
