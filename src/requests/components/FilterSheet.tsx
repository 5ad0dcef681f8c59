/*
 * Shows a bottom sheet for picking a day and a status filter, and keeps none of it itself: open,
 * date and filter come in as props and go out through their setters. A tap on a chip sets the
 * filter and closes the sheet, while a new date goes straight to setDate with no closing step
 * here.
 */
import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../shared/components/BottomSheet';
import { colors, fonts, fontSizes } from '../../theme';
import type { FilterChoice } from '../requestList';
import { texts } from '../texts';
import { CalendarField } from './CalendarField';
import { chosenState } from '../../platform/chosenState';

interface FilterSheetProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  date: string;
  setDate: (day: string) => void;
  choices: FilterChoice[];
  filter: FilterChoice;
  setFilter: (choice: FilterChoice) => void;
}

/** The list's filter sheet: the date (today at the latest) and one chip per status filter. */
export function FilterSheet({ open, setOpen, date, setDate, choices, filter, setFilter }: FilterSheetProps) {
  // The latest day is worked out on each render from the phone's local clock, so past midnight the
  // limit moves on only with the next render.
  return (
    <BottomSheet open={open} setOpen={setOpen} accessibilityLabel={texts.list.filter} testID="filter-sheet">
      <View style={styles.content}>
        <CalendarField
          title={texts.list.dateTitle}
          value={date}
          onChange={setDate}
          maxDate={dayjs().format('YYYY-MM-DD')}
        />
        <View style={styles.chips}>
          {choices.map((choice) => {
            // Compared by value, not by object identity, so the chip lights up even when filter is
            // an equal object built elsewhere. Values also serve as keys, so they must differ from
            // one another.
            const active = choice.value === filter.value;
            return (
              <Pressable
                key={choice.value}
                style={styles.target}
                onPress={() => {
                  // A tap on the chip already active runs both calls too, and so still closes the
                  // sheet.
                  setFilter(choice);
                  setOpen(false);
                }}
                accessibilityRole="button"
                accessibilityLabel={choice.label}
                {...chosenState(active)}
              >
                <View
                  style={[styles.chip, { backgroundColor: active ? colors.positive : colors.background }]}
                >
                  <Text style={styles.chipText}>{choice.label}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 14 },
  // The chips' targets reach 7 points above and below the chips, which stand as they stood.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginTop: 7 },
  target: { minHeight: 44, justifyContent: 'center' },
  chip: {
    minHeight: 30,
    borderRadius: 15,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.textInk },
});
