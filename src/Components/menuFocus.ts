import type { View } from 'react-native';
import { focusView, type KeyPress } from '../Platform/a11y';

/** The parts of the list that keyboard focus needs: scrolling to an entry not drawn yet. */
interface ScrollsToIndex {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
}

/** A key typed into the search field wherever the focus is in the menu: a letter or digit. */
export const isTypedKey = (press: KeyPress) =>
  press.key.length === 1 && press.key !== ' ' && !press.ctrlKey && !press.metaKey && !press.altKey;

/**
 * Keyboard focus in an open menu: on its search field or on an entry, by the entry's place among
 * those shown. The arrow keys move it down and up the entries (from the field to the first, from
 * the first back to the field); letters typed elsewhere go to the field. Only the entries in view
 * are drawn, so one further off is scrolled to and focused once drawn.
 */
export class MenuFocus {
  private at: 'search' | number | undefined;
  private readonly drawn = new Map<number, View>();
  private focusWhenDrawn: number | undefined;
  private search: { focus(): void } | null = null;
  private list: ScrollsToIndex | null = null;

  /** Ref callbacks: the field and the list, while they are mounted. */
  readonly setSearch = (field: { focus(): void } | null) => {
    this.search = field;
  };
  readonly setList = (list: ScrollsToIndex | null) => {
    this.list = list;
  };

  /**
   * An entry's ref: the node drawn at a place, or null when it goes or moves away. React clears
   * every ref of a commit before it sets the new ones, so a place cleared and set again in one
   * commit ends with its new node.
   */
  readonly register = (place: number, node: View | null): void => {
    if (!node) {
      this.drawn.delete(place);
      return;
    }
    this.drawn.set(place, node);
    if (this.focusWhenDrawn === place) {
      this.focusWhenDrawn = undefined;
      focusView({ current: node });
    }
  };

  /** Where focus went (an entry's or the field's focus), or that it left (`undefined`). */
  readonly focused = (at: 'search' | number | undefined) => {
    this.at = at;
  };

  focusSearch(): void {
    this.search?.focus();
  }

  /**
   * Acts on a key pressed in the menu, with `shown` entries listed. `type` adds a letter to the
   * search (absent when the menu has no field).
   */
  onKey(press: KeyPress, shown: number, type?: (letter: string) => void): void {
    const at = this.at;
    if (press.key === 'ArrowDown' || press.key === 'ArrowUp') {
      // The key moves focus, not the list under it.
      press.preventDefault();
      const down = press.key === 'ArrowDown';
      if (at === 'search' || at === undefined) {
        if (down && shown > 0) this.focusEntry(0);
      } else if (!down && at === 0) {
        this.focusSearch();
      } else {
        const next = at + (down ? 1 : -1);
        if (next >= 0 && next < shown) this.focusEntry(next);
      }
      return;
    }
    if (type && at !== 'search' && isTypedKey(press)) {
      press.preventDefault();
      type(press.key);
      this.focusSearch();
    }
  }

  private focusEntry(place: number): void {
    const node = this.drawn.get(place);
    if (node) {
      focusView({ current: node });
      return;
    }
    this.focusWhenDrawn = place;
    this.list?.scrollToIndex({ index: place, viewPosition: 0.5, animated: false });
  }
}
