/*
 * Joins a field box and a bottom sheet into one picker. Only whether the sheet is open is kept
 * here; the chosen type belongs to the caller, which gets it through onChoose and hands it back as
 * chosen for the field to show.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { InterruptType } from '../../api/types';
import { BottomSheet } from '../../shared/components/BottomSheet';
import { colors, fontSizes } from '../../theme';
import { texts } from '../texts';
import { FieldBox } from './FieldBox';
import { chosenState } from '../../platform/chosenState';

export interface RequestTypePickerProps {
  types: InterruptType[];
  /**
   * Must be one of the very objects in types, as rows are compared by reference: a copy with the
   * same id would show its name in the field but mark no row. Null leaves the field empty and no
   * row marked.
   */
  chosen: InterruptType | null;
  onChoose: (type: InterruptType) => void;
}

/**
 * Fixed, whatever the number of types.
 */
const SHEET_HEIGHT = 250;

/** The request type field: a tap opens the list of types in a bottom sheet; a tap on one chooses it. */
export function RequestTypePicker({ types, chosen, onChoose }: RequestTypePickerProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <FieldBox
        title={texts.form.typeLabel}
        value={chosen?.name ?? ''}
        onPress={() => setOpen(true)}
        testID="request-type-field"
      />
      <BottomSheet
        open={open}
        setOpen={setOpen}
        height={SHEET_HEIGHT}
        accessibilityLabel={texts.form.typeLabel}
      >
        {types.map((type) => (
          <Pressable
            key={String(type.id)}
            style={[styles.card, type === chosen && styles.chosen]}
            onPress={() => {
              // The choice is reported before the sheet closes, and a tap on the type already
              // chosen reports it again.
              onChoose(type);
              setOpen(false);
            }}
            accessibilityRole="button"
            accessibilityLabel={type.name ?? ''}
            {...chosenState(type === chosen)}
          >
            <Text style={styles.name}>{type.name ?? ''}</Text>
          </Pressable>
        ))}
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 4,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: colors.background,
    // A finger's target: 44 high at the least.
    minHeight: 44,
    justifyContent: 'center',
  },
  chosen: { borderWidth: 1, borderColor: colors.accent },
  name: { fontSize: fontSizes.body, color: colors.textInk },
});
