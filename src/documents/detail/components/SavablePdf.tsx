import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PdfReader, type PdfReaderProps } from '../../../shared/pdfReader/PdfReader';
import { texts } from '../texts';
import { colors, fonts, fontSizes } from '../../../theme';

export interface SavablePdfProps extends PdfReaderProps {
  /** Saves the file and opens it with the system; a second tap while it runs asks for nothing more. */
  onSave(): Promise<void>;
  /** The accessible name of "Татах". */
  saveLabel: string;
}

/** A PDF in the reader, filling its place, with a full-width "Татах" below it. */
export function SavablePdf({ onSave, saveLabel, ...view }: SavablePdfProps) {
  const saving = useRef(false);
  const save = () => {
    if (saving.current) return;
    saving.current = true;
    onSave().finally(() => {
      saving.current = false;
    });
  };
  return (
    <>
      <View style={styles.viewer}>
        <PdfReader {...view} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saveLabel}
        onPress={save}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{texts.download}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1 },
  button: {
    backgroundColor: colors.accentText,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  buttonText: { color: colors.onAccent, fontFamily: fonts.semiBold, fontSize: fontSizes.lg },
});
