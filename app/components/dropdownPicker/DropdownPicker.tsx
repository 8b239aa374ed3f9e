import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { color, palette, scaleValue, spacing, typography } from '@/theme';
import { Text } from '../text/Text';
import { spaceKeyPress } from '../spaceKeyPress';
import { LIST_BOX_ROLE } from './listBoxRole';

export interface DropdownPickerProps {
  /** Names the field; the list is `<testID>-list`, each option `<testID>-option-<index>`. */
  testID: string;
  /** The accessible name of the field (a visible label is the caller's). */
  accessibilityLabel: string;
  options: readonly string[];
  /** The option shown as chosen; none when undefined. */
  value?: string;
  placeholder?: string;
  onChange: (value: string, index: number) => void;
  /** Height of the opened list. */
  listHeight?: number;
  /** A search field above the list that narrows it to the options containing the text. */
  searchable?: boolean;
  /** The keyboard of the search field. */
  searchInputMode?: 'text' | 'numeric';
  style?: StyleProp<ViewStyle>;
}

export const OPTION_HEIGHT = scaleValue(40);
const SEARCH_HEIGHT = scaleValue(44);
const DEFAULT_LIST_HEIGHT = 155;
const SHORT_LIST = 50;

type Anchor = { x: number; y: number; width: number; height: number };
type Row = { option: string; index: number };

const keyOf = (row: Row) => String(row.index);
const layoutOf = (_: ArrayLike<Row> | null | undefined, index: number) => ({
  length: OPTION_HEIGHT,
  offset: OPTION_HEIGHT * index,
  index,
});

/**
 * A field that opens its options in a list just under it (above it when there is no room
 * below). The list is virtualised with fixed row heights, so a list of thousands of options
 * opens at the chosen one without drawing the others; it floats over the screen rather than
 * inside its scroll view. The field is a button that says whether its list is open; the list is
 * a list box of options, the chosen one selected (aria props, read by the phones and the web).
 */
export function DropdownPicker({
  testID,
  accessibilityLabel,
  options,
  value,
  placeholder = 'Choose',
  onChange,
  listHeight = DEFAULT_LIST_HEIGHT,
  searchable = false,
  searchInputMode = 'text',
  style,
}: DropdownPickerProps) {
  const field = useRef<View>(null);
  const window = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Where the field is on screen; until it has been measured the list is drawn unseen.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [query, setQuery] = useState('');

  const rows = useMemo<Row[]>(() => {
    const all = options.map((option, index) => ({ option, index }));
    const text = query.trim();
    return text ? all.filter((row) => row.option.includes(text)) : all;
  }, [options, query]);
  const chosenRow = query.trim() ? -1 : options.indexOf(value ?? '\u0000');
  // A short list is drawn whole; a long one only around the chosen option, where it opens.
  const long = rows.length > SHORT_LIST;

  const close = useCallback(() => {
    setOpen(false);
    setAnchor(null);
    setQuery('');
  }, []);

  const measureField = () =>
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));

  const openList = () => {
    setOpen(true);
    measureField();
  };

  // A window resized or turned while the list is open moves the field: follow it.
  useEffect(() => {
    if (open) measureField();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- measureField reads only the ref
  }, [window.width, window.height]);

  const pick = (row: Row) => {
    close();
    onChange(row.option, row.index);
  };

  const renderItem = ({ item }: ListRenderItemInfo<Row>) => {
    const selected = item.option === value;
    return (
      <Pressable
        testID={`${testID}-option-${item.index}`}
        role="option"
        accessibilityLabel={item.option}
        aria-selected={selected}
        onPress={() => pick(item)}
        {...spaceKeyPress('option', () => pick(item))}
        style={({ pressed }) => [
          styles.option,
          selected && styles.optionSelected,
          pressed && styles.optionPressed,
        ]}
      >
        <Text
          style={[styles.optionText, selected && styles.optionTextSelected]}
          text={item.option}
        />
        {selected ? (
          <FontAwesome name="check" size={scaleValue(12)} color={palette.mediumGreen} />
        ) : null}
      </Pressable>
    );
  };

  // A list shorter than the space given takes only what its rows need.
  const shownHeight = Math.min(listHeight, Math.max(rows.length, 1) * OPTION_HEIGHT);
  const cardHeight = shownHeight + (searchable ? SEARCH_HEIGHT : 0) + 2;
  let listStyle: ViewStyle = { left: 0, top: 0, width: window.width, opacity: 0 };
  if (anchor) {
    const below = anchor.y + anchor.height;
    const fitsBelow = below + cardHeight <= window.height - spacing.small;
    listStyle = {
      left: anchor.x,
      width: anchor.width,
      top: fitsBelow ? below : Math.max(spacing.small, anchor.y - cardHeight),
    };
  }

  return (
    <View style={style}>
      <Pressable
        ref={field}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${value ?? placeholder}`}
        aria-expanded={open}
        onPress={openList}
        style={[styles.field, open && styles.fieldOpen]}
      >
        {/* Two lines, so a long answer in a narrow field still reads whole. */}
        <Text
          numberOfLines={2}
          style={[styles.fieldText, value === undefined && styles.placeholder]}
          text={value ?? placeholder}
        />
        <FontAwesome
          name={open ? 'chevron-up' : 'chevron-down'}
          size={scaleValue(12)}
          color={palette.gray500}
        />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityLabel="Close the list"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {open ? (
          <View
            testID={`${testID}-list`}
            role={LIST_BOX_ROLE}
            accessibilityLabel={accessibilityLabel}
            style={[styles.card, listStyle, { height: cardHeight }]}
          >
            {searchable ? (
              <TextInput
                testID={`${testID}-search`}
                accessibilityLabel={`Search ${accessibilityLabel}`}
                placeholder="Search..."
                placeholderTextColor={palette.gray500}
                value={query}
                onChangeText={setQuery}
                inputMode={searchInputMode}
                style={styles.search}
              />
            ) : null}
            <FlatList
              data={rows}
              keyExtractor={keyOf}
              renderItem={renderItem}
              getItemLayout={layoutOf}
              initialScrollIndex={long && chosenRow > 0 ? chosenRow : undefined}
              initialNumToRender={long ? Math.ceil(listHeight / OPTION_HEIGHT) + 1 : rows.length}
              maxToRenderPerBatch={20}
              windowSize={5}
              keyboardShouldPersistTaps="handled"
              style={styles.list}
              ListEmptyComponent={<Text style={styles.empty} text="No matches" />}
            />
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: scaleValue(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.borders,
    borderRadius: 8,
    backgroundColor: palette.white,
    paddingHorizontal: spacing.small,
  },
  fieldOpen: { borderColor: palette.gray500 },
  fieldText: {
    flex: 1,
    fontFamily: typography.primary,
    fontSize: scaleValue(14),
    color: palette.darkText,
    marginRight: spacing.tiny,
  },
  placeholder: { color: palette.gray500 },
  card: {
    position: 'absolute',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.borders,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  search: {
    height: SEARCH_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: palette.borders,
    paddingHorizontal: spacing.small,
    fontFamily: typography.primary,
    fontSize: scaleValue(14),
    color: palette.darkText,
    // The browser's focus ring, in the app's colour and inside the card rather than over its edge.
    outlineColor: palette.mediumGreen,
    outlineOffset: -2,
  },
  list: { flex: 1 },
  option: {
    height: OPTION_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.small,
  },
  optionSelected: { backgroundColor: palette.gray100 },
  optionPressed: { backgroundColor: palette.gray200 },
  optionText: { fontFamily: typography.primary, fontSize: scaleValue(14), color: palette.darkText },
  optionTextSelected: { fontFamily: typography.bold, color: color.primary },
  empty: { padding: spacing.small, color: palette.gray500 },
});
