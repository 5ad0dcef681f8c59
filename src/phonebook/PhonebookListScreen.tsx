/*
 * Draws the phone book from the state that `usePhonebook` holds: a search bar, the picked
 * department, one list and the department sheet. Entries, whether sections or search results, are
 * flattened by `rowsOf` into typed rows, and each row type has its own component. Typing, picking
 * and pulling go back through the hook's functions, and the new entries it returns redraw the
 * list.
 */
import { useMemo } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { KeptDataBanner } from '../shared/components/KeptDataBanner';
import { SearchInputMain } from '../shared/components/SearchInputMain';
import { Spinner } from '../shared/components/Spinner';
import { colors, fontSizes } from '../theme';
import { DepartmentSheet } from './components/DepartmentSheet';
import { PersonCard } from './components/PersonCard';
import { PickedStrip, UnitStrip } from './components/UnitStrip';
import { rowsOf, type PhonebookRow } from './phonebook';
import { phonebookTexts } from './texts';
import { usePhonebook } from './usePhonebook';
import { Icon } from '../icons';
import { FlashList } from '../shared/components/FlashList';

/**
 * Maps a row's `type` to its component. A new member of `PhonebookRow` needs a case here, or
 * nothing is drawn for it.
 */
function Row({ row }: { row: PhonebookRow }) {
  switch (row.type) {
    case 'unit':
      return <UnitStrip title={row.title} rule={row.rule} />;
    case 'subUnit':
      return <UnitStrip title={row.title} sub />;
    case 'person':
      // `listing` goes along because `phone3` is a desk phone in sections but a mobile in search
      // results; `unitName` is set for search results only.
      return <PersonCard person={row.person} listing={row.listing} unitName={row.unitName} />;
  }
}

/**
 * This and the two functions below sit outside the component, so the list gets the same functions
 * on each render.
 */
const renderItem = ({ item }: { item: PhonebookRow }) => <Row row={item} />;
/**
 * Keys come from positions, such as `s0u1p2` for a section's sub-unit person, so someone listed
 * twice still has two distinct keys.
 */
const keyOf = (row: PhonebookRow) => row.key;
/**
 * Lets the list reuse a row's view for rows of the same type only, so a strip is not turned into a
 * card.
 */
const typeOf = (row: PhonebookRow) => row.type;

/** The organisation's people by department, or those a search finds, with their numbers to call. */
export function PhonebookListScreen() {
  const book = usePhonebook();
  // Rebuilt only when `entries` is a new object, so keystrokes and opening the sheet leave the
  // rows alone; entries changed in place would go unnoticed.
  const rows = useMemo(() => rowsOf(book.entries), [book.entries]);

  // The empty slot appears only without rows: a spinner while busy, then the failure or the empty
  // text. A failure with rows on screen therefore leaves them there. The picked strip stands
  // outside the list and does not scroll away.
  return (
    <View style={styles.screen} testID="phonebook-screen">
      <KeptDataBanner fetchedAt={book.keptAt} />
      <View style={styles.bar}>
        <SearchInputMain
          value={book.search}
          onChangeText={book.changeSearch}
          width="80%"
          onClear={book.clearSearch}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={phonebookTexts.departments}
          accessibilityState={{ expanded: book.sheetOpen }}
          onPress={() => book.setSheetOpen(!book.sheetOpen)}
          style={styles.filter}
        >
          <Icon name="equalizer" size={25} color={colors.textInk} style={styles.turned} />
        </Pressable>
      </View>
      {book.selected && <PickedStrip label={book.selected.label} />}
      <View style={styles.list}>
        <FlashList
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemType={typeOf}
          ListEmptyComponent={
            book.busy ? (
              <Spinner />
            ) : (
              <View style={styles.emptyBox}>
                <Text style={styles.empty} accessibilityRole={book.failed ? 'alert' : undefined}>
                  {book.failed ? phonebookTexts.loadFailed : phonebookTexts.empty}
                </Text>
              </View>
            )
          }
          refreshControl={
            <RefreshControl
              refreshing={book.busy}
              onRefresh={book.refresh}
              tintColor={colors.accent}
              colors={[colors.accent]}
            />
          }
          contentContainerStyle={styles.content}
          testID="phonebook-list"
        />
      </View>
      <DepartmentSheet
        open={book.sheetOpen}
        setOpen={book.setSheetOpen}
        search={book.departmentSearch}
        setSearch={book.setDepartmentSearch}
        departments={book.shownDepartments}
        onPick={book.pickDepartment}
      />
    </View>
  );
}

/**
 * The filter button takes the width left by the 80% field, and `list` takes the remaining height,
 * which the virtualised list needs to know how much to draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundList },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  filter: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  turned: { transform: [{ rotate: '90deg' }] },
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  emptyBox: { height: 320, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: fontSizes.xl, color: colors.textMuted },
});
