import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useListDispatch, useListState } from '../../../shared/stores/ListContext';
import { boxedFieldStyle } from '../../../platform/boxedField';
import { texts } from '../texts';
import { colors, fontSizes } from '../../../theme';
import { Icon } from '../../../icons';

const MAX_LENGTH = 40;

/** The drawer's search field: every change of its text is a search of its own. */
export function SearchInput() {
  const { searchtext } = useListState();
  const listDispatch = useListDispatch();
  return (
    <View style={styles.box}>
      <Icon name="magnify" size={18} color={colors.textTertiary} />
      <TextInput
        style={[styles.input, boxedFieldStyle]}
        value={searchtext}
        onChangeText={(data) => listDispatch({ type: 'SEARCH_TXT', data })}
        maxLength={MAX_LENGTH}
        placeholder={texts.searchPlaceholder}
        placeholderTextColor={colors.textInk}
        accessibilityLabel={texts.searchPlaceholder}
        autoCorrect={false}
        returnKeyType="search"
      />
      <Pressable
        onPress={() => {
          if (searchtext !== '') listDispatch({ type: 'SEARCH_TXT', data: '' });
        }}
        accessibilityRole="button"
        accessibilityLabel={texts.clearSearch}
        hitSlop={8}
      >
        <Icon name="close" size={18} color={colors.textTertiary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fill,
    borderRadius: 20,
    paddingHorizontal: 10,
    marginHorizontal: 10,
    marginVertical: 12,
    height: 40,
  },
  input: {
    flex: 1,
    fontSize: fontSizes.xs,
    paddingHorizontal: 6,
    paddingVertical: 0,
    color: colors.textInk,
    height: 40,
  },
});
