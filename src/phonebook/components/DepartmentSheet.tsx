/*
 * Draws a bottom sheet with a search field above one button per department. It holds no state: the
 * text, the open flag and the departments come in as props, and each change is handed back through
 * a callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../shared/components/BottomSheet';
import { SearchInputMain } from '../../shared/components/SearchInputMain';
import { colors, fontSizes, fonts } from '../../theme';
import type { DepartmentOption } from '../phonebook';
import { phonebookTexts } from '../texts';

interface DepartmentSheetProps {
  open: boolean;
  setOpen(open: boolean): void;
  search: string;
  /**
   * Gets the text as typed; the minimum length is applied where the departments are filtered, not
   * here.
   */
  setSearch(text: string): void;
  /**
   * Already filtered and drawn in the order given. Each `value` must be unique, as it becomes the
   * row's key.
   */
  departments: DepartmentOption[];
  /**
   * A press only reports the department; closing the sheet is left to the owner of `open`.
   */
  onPick(department: DepartmentOption): void;
}

/** The bottom sheet of departments with its own search field. */
export function DepartmentSheet({
  open,
  setOpen,
  search,
  setSearch,
  departments,
  onPick,
}: DepartmentSheetProps) {
  // The rows are mapped directly, so all departments are rendered at once.
  return (
    <BottomSheet
      open={open}
      setOpen={setOpen}
      accessibilityLabel={phonebookTexts.departmentsSheet}
      testID="department-sheet"
    >
      <View style={styles.search}>
        <SearchInputMain value={search} onChangeText={setSearch} width="90%" />
      </View>
      {departments.map((d) => (
        <Pressable
          key={String(d.value)}
          accessibilityRole="button"
          accessibilityLabel={d.label}
          onPress={() => onPick(d)}
          style={styles.target}
        >
          <View style={styles.row}>
            <Text style={styles.label}>{d.label}</Text>
          </View>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  search: { alignItems: 'center', paddingVertical: 8 },
  // A finger's target of 44 about each row, whose white box keeps its height and grows with its text.
  target: { minHeight: 44, justifyContent: 'center', marginHorizontal: 12 },
  row: {
    minHeight: 30,
    justifyContent: 'center',
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  label: { fontSize: fontSizes.xs, fontFamily: fonts.semiBold, color: colors.textInk },
});
