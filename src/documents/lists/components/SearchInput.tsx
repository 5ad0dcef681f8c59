import { StyleSheet } from 'react-native';

import { SearchInputMain } from '../../../shared/components/SearchInputMain';
import { useListDispatch, useListSelect } from '../../stores/ListContext';
import { colors } from '../../../theme';

/** The drawer's search field: every change of its text is a search of its own. */
export function SearchInput() {
  const searchtext = useListSelect((s) => s.searchtext);
  const listDispatch = useListDispatch();
  return (
    <SearchInputMain
      value={searchtext}
      // Emptying an empty field changes nothing in the store, so it starts no search.
      onChangeText={(data) => listDispatch({ type: 'SEARCH_TXT', data })}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.fill, marginHorizontal: 10, marginVertical: 12 },
});
