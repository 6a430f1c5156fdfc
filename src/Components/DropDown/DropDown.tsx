import React, {
  memo,
  ReactNode,
  RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  ListRenderItem,
  Modal,
  Pressable,
  StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';
import { focusView, keyDownProps, type KeyPress } from '../../Platform/a11y';
import { themedStyles } from '../../Theme';
import { SearchIndex } from '../../Utils/Text/TextSearch';
import { whenIdle } from '../../Utils/Load/whenIdle';
import { MenuFocus } from './menuFocus';
import { MenuSearch } from './MenuSearch';
import { withFeedback } from '../Controls/pressFeedback';
import { useKeyboardHeight } from './useKeyboardHeight';

/** One entry of a drop-down: its value, what it shows and what a screen reader reads. */
export interface DropDownItem<T> {
  value: T;
  key: string;
  label: string;
  content: ReactNode;
}

export interface DropDownProps<T> {
  items: readonly DropDownItem<T>[];
  /** The current value, matched against the items by identity. */
  value: T | undefined;
  /** Called with the picked value, after the menu has closed. */
  onChange: (value: T) => void;
  /** Drawn after the current entry, in place of an arrow. */
  icon: ReactNode;
  /** What the control is, for a screen reader ("Santral seçimi"). */
  accessibilityLabel: string;
  /** Shadow depth of the open menu. */
  elevation?: number;
  /**
   * A list longer than `SEARCH_ABOVE` entries opens with a search field at its top: its
   * placeholder and name ("Santral ara"). Without it, no list is searched.
   */
  searchPlaceholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A button showing the current entry; pressing it opens the entries as an overlay list, which
 * a tap outside closes without a choice.
 */
export function DropDown<T>(props: DropDownProps<T>) {
  const { items, value, icon, testID } = props;
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>({ x: 0, y: 0, width: 0, height: 0 });
  const buttonRef = useRef<View>(null);
  const current = useMemo(() => items.find((item) => item.value === value), [items, value]);

  const openMenu = () => {
    // Open at once; the menu moves under the button as soon as its place is known.
    setOpen(true);
    buttonRef.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });
  };
  const close = useCallback(() => setOpen(false), []);

  return (
    <>
      <Pressable
        ref={buttonRef}
        onPress={openMenu}
        accessibilityRole="button"
        // "Santral seçimi: Konya GES": what it is and what is chosen, the shown text included.
        accessibilityLabel={
          current ? `${props.accessibilityLabel}: ${current.label}` : props.accessibilityLabel
        }
        aria-expanded={open}
        style={withFeedback([styles.button, props.style])}
        testID={testID}
      >
        <View style={styles.current}>{current?.content}</View>
        {icon}
      </Pressable>
      {/* Mounted only while open: a closed modal still costs a portal with its listeners. */}
      {open && <Menu {...props} anchor={anchor} onClose={close} />}
    </>
  );
}

/** Lists longer than this are searched. */
export const SEARCH_ABOVE = 10;

/** Each list's names are folded once, at its first search, however often it opens. */
const searchIndexes = new WeakMap<readonly DropDownItem<unknown>[], SearchIndex>();
function searchIndexOf(items: readonly DropDownItem<unknown>[]): SearchIndex {
  let index = searchIndexes.get(items);
  if (!index) {
    index = new SearchIndex(items.map((item) => item.label));
    searchIndexes.set(items, index);
  }
  return index;
}

type MenuProps<T> = DropDownProps<T> & { anchor: Anchor; onClose: () => void };

/** The open menu: a modal layer over the page, which a tap beside the menu closes. */
function Menu<T>(props: MenuProps<T>) {
  const { onChange, testID, onClose } = props;
  const chosenRef = useRef<View>(null);
  // One handler for every entry, so the memoised entries do not draw again when the page does.
  const latestOnChange = useRef(onChange);
  useLayoutEffect(() => {
    latestOnChange.current = onChange;
  });
  const pick = useCallback(
    (item: DropDownItem<T>) => {
      onClose();
      latestOnChange.current(item.value);
    },
    [onClose],
  );
  return (
    <Modal
      visible
      transparent
      animationType="none"
      // The button is measured in window coordinates, which include the status bar.
      statusBarTranslucent
      onRequestClose={onClose}
      // Focus starts on the chosen entry; the browser gives it back to the button on close.
      onShow={() => focusView(chosenRef)}
      supportedOrientations={['portrait']}
      aria-label={props.accessibilityLabel}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Menüyü kapat"
        testID={testID ? `${testID}.backdrop` : undefined}
      />
      <MenuBody {...props} pick={pick} chosenRef={chosenRef} />
    </Modal>
  );
}

/**
 * The menu under the button, with the search field at its top when the list is long. The search
 * is its own state: a key draws the menu again, not the modal around it.
 */
function MenuBody<T>(
  props: MenuProps<T> & {
    pick: (item: DropDownItem<T>) => void;
    chosenRef: RefObject<View | null>;
  },
) {
  const { items, value, elevation = 16, testID, anchor, onClose, pick, chosenRef } = props;
  const styles = useStyles();
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const searched = props.searchPlaceholder !== undefined && items.length > SEARCH_ABOVE;
  const [query, setQuery] = useState('');
  const shown = useMemo(
    () =>
      searched && query
        ? searchIndexOf(items)
            .matching(query)
            .map((i) => items[i]!)
        : items,
    [searched, query, items],
  );
  // Where the list opens: at the chosen entry when it lies beyond the first screen. Once only,
  // since the list stays mounted while the search changes what it shows.
  const [openAt] = useState(() => {
    const chosen = items.findIndex((item) => item.value === value);
    return chosen >= ENTRIES_AT_ONCE ? chosen : undefined;
  });
  const listRef = useRef<FlatList<DropDownItem<T>>>(null);

  // Made once per opening; its handlers keep their identity, so the entries stay memoised.
  const [keys] = useState(() => new MenuFocus());
  const typeLetter = useCallback((letter: string) => setQuery((before) => before + letter), []);
  const setList = useCallback(
    (list: FlatList<DropDownItem<T>> | null) => {
      listRef.current = list;
      keys.setList(list);
    },
    [keys],
  );
  const onKey = (press: KeyPress) => keys.onKey(press, shown, searched ? typeLetter : undefined);
  const keyProps = keyDownProps(onKey);

  // The names are folded while the menu is idle after opening, not at the first key.
  useEffect(() => (searched ? whenIdle(() => searchIndexOf(items)) : undefined), [searched, items]);

  // A new query shows its results from the first. Where the list opened far down (at the chosen
  // entry), the search's first letter starts a list of its own: one scrolled up from there would
  // draw its first entries only once the scroll has been reported.
  const firstQuery = useRef(true);
  useEffect(() => {
    if (firstQuery.current) {
      firstQuery.current = false;
      return;
    }
    if (shown.length > 0) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [shown]);

  const renderEntry: ListRenderItem<DropDownItem<T>> = useCallback(
    ({ item }) => {
      const selected = item.value === value;
      return (
        <Entry
          item={item}
          selected={selected}
          onPick={pick}
          onFocusChange={keys.focused}
          register={keys.register}
          focusRef={selected ? chosenRef : undefined}
        />
      );
    },
    [value, pick, keys, chosenRef],
  );

  const rightSide = anchor.x + anchor.width / 2 > window.width / 2;
  const menuPlace: ViewStyle = {
    top: anchor.y,
    // Above the keyboard while the search is typed into, so that every result can be reached.
    maxHeight: Math.max(window.height - keyboard - anchor.y - 8, 120),
    // A search that finds little keeps the menu at least as wide as the button.
    ...(searched ? { minWidth: Math.min(anchor.width, window.width - 16) } : null),
    ...(rightSide
      ? { right: Math.max(window.width - anchor.x - anchor.width, 0) }
      : { left: anchor.x }),
  };

  return (
    <View
      style={[styles.menu, menuPlace, { elevation }]}
      accessibilityViewIsModal
      onAccessibilityEscape={onClose}
      testID={testID ? `${testID}.menu` : undefined}
      {...keyProps}
    >
      {searched && (
        <MenuSearch
          placeholder={props.searchPlaceholder!}
          query={query}
          onQuery={setQuery}
          onSubmit={() => {
            if (shown[0]) pick(shown[0]);
          }}
          onFocus={() => keys.focused('search')}
          onKey={onKey}
          onClear={() => keys.focusSearch()}
          count={shown.length}
          inputRef={keys.setSearch}
          testID={testID ?? 'drop-down'}
        />
      )}
      {/* A portfolio offers thousands of plants: only the entries in view are drawn. A
          chosen entry far down opens in view, so that focus can start on it. The menu holds
          the entries alone: the search field and its count are beside it, not in it. */}
      <View
        style={styles.entries}
        accessibilityRole="menu"
        accessibilityLabel={props.accessibilityLabel}
      >
        <FlatList
          key={query && openAt !== undefined ? 'found' : 'all'}
          ref={setList}
          data={shown}
          renderItem={renderEntry}
          keyExtractor={keyOf}
          getItemLayout={entryLayout}
          initialScrollIndex={query ? undefined : openAt}
          initialNumToRender={ENTRIES_AT_ONCE}
          maxToRenderPerBatch={ENTRIES_AT_ONCE}
          windowSize={5}
          bounces={false}
          keyboardShouldPersistTaps="handled"
        />
      </View>
    </View>
  );
}

/** Every entry has this height, so the list places any of them without drawing those above. */
const ENTRY_HEIGHT = 48;
/** Enough for a tall phone's screen. */
const ENTRIES_AT_ONCE = 20;

const keyOf = (item: DropDownItem<unknown>) => item.key;
const entryLayout = (_: unknown, index: number) => ({
  length: ENTRY_HEIGHT,
  offset: ENTRY_HEIGHT * index,
  index,
});

interface EntryProps<T> {
  item: DropDownItem<T>;
  selected: boolean;
  onPick: (item: DropDownItem<T>) => void;
  onFocusChange: (key: string | undefined) => void;
  /** The entry's node by its key while it is drawn, null when it goes. */
  register: (key: string, node: View | null) => void;
  /** Set on the chosen entry: focus starts there when the menu opens. */
  focusRef?: RefObject<View | null>;
}

/** One entry of the open menu; drawn again only when its own props change. */
const Entry = memo(function Entry<T>(props: EntryProps<T>) {
  const { item, selected, onPick, onFocusChange, register, focusRef } = props;
  const styles = useStyles();
  // Called with null when the entry goes: a pressable merges its refs, so a cleanup returned
  // from here would never run. Without its place among the props, an entry that a search moves
  // along the list is not drawn again.
  const { key } = item;
  const ref = useCallback(
    (node: View | null) => {
      if (focusRef) focusRef.current = node;
      register(key, node);
    },
    [focusRef, register, key],
  );
  return (
    <Pressable
      ref={ref}
      onPress={() => onPick(item)}
      onFocus={() => onFocusChange(key)}
      onBlur={() => onFocusChange(undefined)}
      accessibilityRole="menuitem"
      accessibilityLabel={item.label}
      // Phones read this; a browser's menu item takes no selected state (the button names the
      // chosen entry).
      accessibilityState={{ selected }}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      {item.content}
    </Pressable>
  );
}) as <T>(props: EntryProps<T>) => ReactNode;

const useStyles = themedStyles(({ palette, shadows, spacing }) => ({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  current: { flexShrink: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: palette.surface,
    borderRadius: 2,
    paddingVertical: spacing.small,
    shadowColor: shadows.menu.shadowColor,
    shadowOpacity: shadows.menu.shadowOpacity,
    shadowRadius: shadows.menu.shadowRadius,
    shadowOffset: shadows.menu.shadowOffset,
  },
  // Shrinks below the field in a menu as high as the screen allows, and scrolls.
  entries: { flexShrink: 1 },
  item: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingRight: 16 },
  pressed: { backgroundColor: palette.surfacePressed },
}));
