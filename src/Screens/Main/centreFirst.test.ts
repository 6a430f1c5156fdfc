/*
 * Runs pagesDrawn over a table of frames: what the three pages drew last, what each would show
 * now, which page is in the centre, and what must be drawn next. Each expected result is then fed
 * back in as the last frame, so a case fails if a second pass would still change something.
 */
import { PageLook, pagesDrawn } from './centreFirst';

/**
 * One look per page, indexed by page number and not by place on screen: index 0 stays the summary
 * when page 1 is current.
 */
type Looks = [PageLook, PageLook, PageLook];

describe('what each page draws, the summary (page 0) in the centre unless told', () => {
  // In the answer case page 1 leaves its loader for figures and falls back to its card, while page
  // 2 is loading in both lists and stays.
  test.each<[string, Looks, Looks, number, Looks]>([
    [
      'first render: the centre as it is, the sides their cards alone',
      ['bare', 'bare', 'bare'],
      ['loading', 'loading', 'loading'],
      0,
      ['loading', 'bare', 'bare'],
    ],
    [
      'an answer: the sides that showed a loader wait',
      ['loading', 'loading', 'loading'],
      ['figures', 'figures', 'loading'],
      0,
      ['figures', 'bare', 'loading'],
    ],
    [
      'a side already showing what it should is left as it is',
      ['figures', 'figures', 'figures'],
      ['figures', 'figures', 'figures'],
      0,
      ['figures', 'figures', 'figures'],
    ],
    [
      'a new load: sides that showed figures show their loaders at once',
      ['figures', 'figures', 'figures'],
      ['loading', 'loading', 'loading'],
      0,
      ['loading', 'loading', 'loading'],
    ],
    [
      'a failure over figures, or no data: nothing drawn is taken away for a frame',
      ['figures', 'figures', 'noData'],
      ['error', 'error', 'figures'],
      0,
      ['error', 'error', 'figures'],
    ],
    [
      'a side on its way out of a loader to a message waits as well',
      ['loading', 'loading', 'loading'],
      ['error', 'noData', 'error'],
      0,
      ['error', 'bare', 'bare'],
    ],
    [
      'the page moved into the centre is drawn at once, its card alone or not',
      ['figures', 'bare', 'bare'],
      ['figures', 'figures', 'figures'],
      1,
      ['figures', 'figures', 'bare'],
    ],
  ])('%s', (_what, drawn, looks, current, expected) => {
    expect(pagesDrawn(drawn, looks, current)).toEqual(expected);
    // Drawn again, nothing changes: what waits, waits for the paint.
    expect(pagesDrawn(expected, looks, current)).toEqual(expected);
  });
});
