import type { View } from 'react-native';
import { focusView, type KeyPress } from '../../Platform/a11y';

/** The parts of the list that keyboard focus needs: scrolling to an entry not drawn yet. */
interface ScrollsToIndex {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
}

/** A key typed into the search field wherever the focus is in the menu: a letter or digit. */
export const isTypedKey = (press: KeyPress) =>
  press.key.length === 1 && press.key !== ' ' && !press.ctrlKey && !press.metaKey && !press.altKey;

/**
 * Keyboard focus in an open menu: on its search field or on an entry, known by the entry's key.
 * The arrow keys move it down and up the entries shown (from the field to the first, from the
 * first back to the field); letters typed elsewhere go to the field. Only the entries in view are
 * drawn, so one further off is scrolled to and focused once drawn. Entries are kept by key, not
 * by place, so that a search which moves them along the list leaves them as they are.
 */
export class MenuFocus {
  private at: 'search' | string | undefined;
  private readonly drawn = new Map<string, View>();
  private focusWhenDrawn: string | undefined;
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
   * An entry's ref: its node while drawn, null when it goes. React clears every ref of a commit
   * before it sets the new ones, so an entry drawn anew in one commit ends with its new node.
   */
  readonly register = (key: string, node: View | null): void => {
    if (!node) {
      this.drawn.delete(key);
      return;
    }
    this.drawn.set(key, node);
    if (this.focusWhenDrawn === key) {
      this.focusWhenDrawn = undefined;
      this.focusNode(key, node);
    }
  };

  /** Where focus went (the field, an entry by its key), or that it left (`undefined`). */
  readonly focused = (at: 'search' | string | undefined) => {
    this.at = at;
    // Focus landed elsewhere (a tap, a typed letter): an entry still to be drawn no longer takes it.
    if (at !== undefined && at !== this.focusWhenDrawn) this.focusWhenDrawn = undefined;
  };

  focusSearch(): void {
    this.search?.focus();
  }

  /**
   * Acts on a key pressed in the menu, with `shown` the entries listed. `type` adds a letter to
   * the search (absent when the menu has no field).
   */
  onKey(press: KeyPress, shown: readonly { key: string }[], type?: (letter: string) => void): void {
    // Keys pressed while an entry is still being scrolled to count from that entry, so that a
    // held arrow key walks on rather than asking for the same entry again.
    const at = this.focusWhenDrawn ?? this.at;
    if (press.key === 'ArrowDown' || press.key === 'ArrowUp') {
      // The key moves focus, not the list under it.
      press.preventDefault();
      const down = press.key === 'ArrowDown';
      const place = at === 'search' ? -1 : shown.findIndex((entry) => entry.key === at);
      if (place < 0) {
        if (down && shown.length > 0) this.focusEntry(0, shown);
      } else if (!down && place === 0) {
        this.focusSearch();
      } else {
        const next = place + (down ? 1 : -1);
        if (next >= 0 && next < shown.length) this.focusEntry(next, shown);
      }
      return;
    }
    if (type && at !== 'search' && isTypedKey(press)) {
      press.preventDefault();
      type(press.key);
      this.focusSearch();
    }
  }

  /**
   * Focuses a drawn entry and notes it at once: its own focus event does not reach the page
   * while React is still placing the entry (focus given from its ref), and the blur of the one
   * before it says only that focus left.
   */
  private focusNode(key: string, node: View): void {
    focusView({ current: node });
    this.at = key;
  }

  private focusEntry(place: number, shown: readonly { key: string }[]): void {
    const key = shown[place]!.key;
    const node = this.drawn.get(key);
    if (node) {
      this.focusNode(key, node);
      return;
    }
    this.focusWhenDrawn = key;
    this.list?.scrollToIndex({ index: place, viewPosition: 0.5, animated: false });
  }
}
