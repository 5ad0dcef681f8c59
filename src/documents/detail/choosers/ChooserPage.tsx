import { createContext, memo, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModalWindow } from '../../../platform/ModalWindow';
import { boxedFieldStyle } from '../../../platform/boxedField';
import { SEARCH_MAX_LENGTH } from './chooserRules';
import { texts } from '../texts';
import { colors, fontSizes, fonts } from '../../../theme';
import { Icon } from '../../../icons';

/** The search text of a chooser's page and its keystroke handler, given by the chooser above the page. */
export const ChooserSearch = createContext<{ search: string; onSearch: (text: string) => void }>({
  search: '',
  onSearch: () => {},
});
/** The list a chooser's page shows, given by the chooser above the page. */
export const ChooserList = createContext<ReactNode>(null);

export interface ChooserPageProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  testID: string;
}

/**
 * A chooser's full-screen page: header, search row and its list; every tap is stored as it happens. The
 * search row and the list read what they show from the chooser above, so a keystroke or a new list draws
 * that part again and leaves the page and its modal as they are.
 */
export const ChooserPage = memo(function ChooserPage({ visible, title, onClose, testID }: ChooserPageProps) {
  return (
    <ModalWindow visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.page} testID={testID}>
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={texts.back}
            hitSlop={8}
            style={styles.target}
          >
            <Icon name="chevron-left" size={30} color={colors.text} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            onPress={onClose}
            style={styles.choose}
            accessibilityRole="button"
            accessibilityLabel={texts.choose}
          >
            <Text style={styles.chooseText}>{texts.choose}</Text>
          </Pressable>
        </View>
        <SearchRow />
        <View style={styles.list}>
          <ListOfChooser />
        </View>
      </SafeAreaView>
    </ModalWindow>
  );
});

/** The search row: its icon, the field and the clear button. */
function SearchRow() {
  const { search, onSearch } = useContext(ChooserSearch);
  return (
    <View style={styles.search}>
      <Icon name="account-search-outline" size={22} color={colors.textHint} />
      <TextInput
        style={[styles.input, boxedFieldStyle]}
        value={search}
        onChangeText={onSearch}
        maxLength={SEARCH_MAX_LENGTH}
        placeholder={texts.searchPlaceholder}
        placeholderTextColor={colors.textHint}
        accessibilityLabel={texts.searchPlaceholder}
        autoCorrect={false}
      />
      <Pressable
        onPress={() => onSearch('')}
        accessibilityRole="button"
        accessibilityLabel={texts.clearText}
        hitSlop={8}
        style={styles.target}
      >
        <Icon name="close" size={22} color={colors.textHint} />
      </Pressable>
    </View>
  );
}

function ListOfChooser() {
  return <>{useContext(ChooserList)}</>;
}

const styles = StyleSheet.create({
  // A finger's target: 44×44 at the least.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colors.backgroundList },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 52,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.xl,
    fontFamily: fonts.semiBold,
    color: colors.textStrong,
  },
  choose: {
    backgroundColor: colors.accentText,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
    // A finger's target: 44 high at the least.
    minHeight: 44,
    justifyContent: 'center',
  },
  chooseText: { color: colors.onAccent, fontSize: fontSizes.body, fontFamily: fonts.semiBold },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: colors.background,
    // The field is a finger's target, 44 high, and grows with its text.
    minHeight: 44,
  },
  // A browser's field is as wide as twenty letters of its text unless it may shrink below that.
  input: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 8,
    fontSize: fontSizes.body,
    color: colors.text,
    minHeight: 44,
  },
  list: { flex: 1 },
});
