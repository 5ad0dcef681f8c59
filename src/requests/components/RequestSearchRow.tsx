/*
 * Sets the search field beside the filter button and holds neither the text nor the filter's
 * state. The text comes in as search and its changes go out through setSearch, so the caller must
 * store them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SearchInputMain } from '../../shared/components/SearchInputMain';
import { colors } from '../../theme';
import { texts } from '../texts';
import { Icon } from '../../icons';

interface RequestSearchRowProps {
  search: string;
  setSearch: (search: string) => void;
  /**
   * Gets no argument, since the row does not know whether the filter is open; the caller flips its
   * own state.
   */
  onToggleFilter: () => void;
}

/** The search field over the requests and the button that opens their filter. */
export function RequestSearchRow({ search, setSearch, onToggleFilter }: RequestSearchRowProps) {
  return (
    <View style={styles.searchRow}>
      <SearchInputMain value={search} onChangeText={setSearch} width="80%" />
      <Pressable
        onPress={onToggleFilter}
        accessibilityRole="button"
        accessibilityLabel={texts.list.filter}
        hitSlop={8}
        style={styles.filterIcon}
      >
        <Icon name="equalizer" size={25} color={colors.textInk} />
      </Pressable>
    </View>
  );
}

/**
 * The quarter turn applies to the whole button, not just the icon; equal minimum sides of 44 keep
 * the turned target as large.
 */
const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  filterIcon: {
    transform: [{ rotate: '90deg' }],
    padding: 4,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
