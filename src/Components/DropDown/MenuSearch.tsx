import React, { Ref, useEffect, useRef } from 'react';
import { Text, TextInput, View } from 'react-native';
import { announce, type KeyPress, textKeyProps } from '../../Platform/a11y';
import { themedStyles, useTheme } from '../../Theme';
import { Icon } from '../Icon/Icon';
import { IconButton } from '../Icon/IconButton';
import { CLEAR_SEARCH, resultsText } from './searchTexts';

export interface MenuSearchProps {
  /** Drawn in the empty field, and the field's name for a screen reader ("Santral ara"). */
  placeholder: string;
  query: string;
  onQuery: (query: string) => void;
  /** Enter in the field. */
  onSubmit: () => void;
  onFocus: () => void;
  /** Keys pressed in the field (the arrow keys lead from it to the entries). */
  onKey: (press: KeyPress) => void;
  /** After the clear button has emptied the field: focus goes back to it. */
  onClear: () => void;
  /** How many entries the query finds (all of them for an empty one). */
  count: number;
  inputRef: Ref<TextInput>;
  testID: string;
}

/**
 * The search field at the top of a long menu, and under it the count of what it finds, which a
 * screen reader says as it changes; when nothing is found, that line is all the menu shows.
 */
export function MenuSearch(props: MenuSearchProps) {
  const { placeholder, query, onQuery, onSubmit, onFocus, onKey, onClear, count, inputRef } = props;
  const { testID } = props;
  const { palette } = useTheme();
  const styles = useStyles();
  const status = resultsText(count);
  const said = useRef(status);
  useEffect(() => {
    if (said.current === status) return;
    said.current = status;
    announce(status);
  }, [status]);
  const clear = () => {
    onQuery('');
    onClear();
  };
  return (
    <View style={styles.area}>
      <View style={styles.field}>
        <Icon name="search" size={24} color={palette.textHint} />
        <TextInput
          ref={inputRef}
          value={query}
          onChangeText={onQuery}
          onSubmitEditing={onSubmit}
          onFocus={onFocus}
          {...textKeyProps(onKey)}
          placeholder={placeholder}
          placeholderTextColor={palette.textMedium}
          accessibilityLabel={placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          returnKeyType="search"
          cursorColor={palette.cursor}
          selectionColor={palette.cursor}
          style={styles.input}
          testID={`${testID}.search`}
        />
        {query ? (
          <IconButton
            icon="close"
            size={20}
            color={palette.text}
            label={CLEAR_SEARCH}
            onPress={clear}
            style={styles.clear}
            testID={`${testID}.search.clear`}
          />
        ) : null}
      </View>
      <Text
        style={[styles.status, count === 0 && styles.none]}
        accessibilityLiveRegion="polite"
        testID={`${testID}.search.status`}
      >
        {status}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ palette, fontSize, spacing, touchTarget }) => ({
  area: { paddingHorizontal: spacing.small },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.tight,
    minHeight: touchTarget,
    borderBottomWidth: 1,
    borderBottomColor: palette.textHint,
  },
  // As wide as the menu, never widening it: the entries set its width.
  input: {
    flexGrow: 1,
    flexShrink: 1,
    width: 0,
    minHeight: touchTarget,
    paddingVertical: spacing.small,
    // Room for the browser's focus ring around the text.
    paddingHorizontal: spacing.tight,
    fontSize: fontSize.control,
    color: palette.text,
  },
  clear: {
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: {
    paddingVertical: spacing.tight,
    fontSize: fontSize.small,
    color: palette.textMedium,
  },
  none: {
    paddingVertical: spacing.large,
    fontSize: fontSize.control,
    color: palette.text,
    textAlign: 'center',
  },
}));
