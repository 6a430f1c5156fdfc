import React, {
  memo,
  ReactNode,
  RefObject,
  useCallback,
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
import { focusView } from '../Platform/a11y';
import { themedStyles } from '../Theme';
import { withFeedback } from './pressFeedback';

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
  const { items, value, onChange, icon, elevation = 16, testID } = props;
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>({ x: 0, y: 0, width: 0, height: 0 });
  const buttonRef = useRef<View>(null);
  const chosenRef = useRef<View>(null);
  const window = useWindowDimensions();
  const chosenIndex = useMemo(
    () => items.findIndex((item) => item.value === value),
    [items, value],
  );
  const current = chosenIndex >= 0 ? items[chosenIndex] : undefined;

  const openMenu = () => {
    // Open at once; the menu moves under the button as soon as its place is known.
    setOpen(true);
    buttonRef.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });
  };
  // One handler for every entry, so the memoised entries do not draw again when the page does.
  const latestOnChange = useRef(onChange);
  useLayoutEffect(() => {
    latestOnChange.current = onChange;
  });
  const pick = useCallback((item: DropDownItem<T>) => {
    setOpen(false);
    latestOnChange.current(item.value);
  }, []);
  const renderEntry: ListRenderItem<DropDownItem<T>> = useCallback(
    ({ item }) => {
      const selected = item.value === value;
      return (
        <Entry
          item={item}
          selected={selected}
          onPick={pick}
          focusRef={selected ? chosenRef : undefined}
        />
      );
    },
    [value, pick],
  );

  const rightSide = anchor.x + anchor.width / 2 > window.width / 2;
  const menuPlace: ViewStyle = {
    top: anchor.y,
    maxHeight: Math.max(window.height - anchor.y - 8, 120),
    ...(rightSide
      ? { right: Math.max(window.width - anchor.x - anchor.width, 0) }
      : { left: anchor.x }),
  };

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
      {open && (
        <Modal
          visible
          transparent
          animationType="none"
          // The button is measured in window coordinates, which include the status bar.
          statusBarTranslucent
          onRequestClose={() => setOpen(false)}
          // Focus starts on the chosen entry; the browser gives it back to the button on close.
          onShow={() => focusView(chosenRef)}
          supportedOrientations={['portrait']}
          aria-label={props.accessibilityLabel}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Menüyü kapat"
            testID={testID ? `${testID}.backdrop` : undefined}
          />
          <View
            style={[styles.menu, menuPlace, { elevation }]}
            accessibilityViewIsModal
            onAccessibilityEscape={() => setOpen(false)}
            accessibilityRole="menu"
            accessibilityLabel={props.accessibilityLabel}
            testID={testID ? `${testID}.menu` : undefined}
          >
            {/* A portfolio offers thousands of plants: only the entries in view are drawn. A
              chosen entry far down opens in view, so that focus can start on it. */}
            <FlatList
              data={items}
              renderItem={renderEntry}
              keyExtractor={keyOf}
              getItemLayout={entryLayout}
              initialScrollIndex={chosenIndex >= ENTRIES_AT_ONCE ? chosenIndex : undefined}
              initialNumToRender={ENTRIES_AT_ONCE}
              maxToRenderPerBatch={ENTRIES_AT_ONCE}
              windowSize={5}
              bounces={false}
            />
          </View>
        </Modal>
      )}
    </>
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
  /** Set on the chosen entry: focus starts there when the menu opens. */
  focusRef?: RefObject<View | null>;
}

/** One entry of the open menu; drawn again only when its own props change. */
const Entry = memo(function Entry<T>({ item, selected, onPick, focusRef }: EntryProps<T>) {
  const styles = useStyles();
  return (
    <Pressable
      ref={focusRef}
      onPress={() => onPick(item)}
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
  item: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingRight: 16 },
  pressed: { backgroundColor: palette.surfacePressed },
}));
