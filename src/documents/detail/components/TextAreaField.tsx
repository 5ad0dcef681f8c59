/*
 * Draws a labelled multi-line field that holds no text of its own: it shows the value its parent
 * passes, and both typing and the clear link only report a new text through the callback. A parent
 * that does not store the reported text and pass it back leaves the field as it was.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { texts } from '../texts';
import { colors, fontSizes, fonts } from '../../../theme';

/** A label over a bordered four-line text field, with the "Арилгах" link under it at the right. */
export const TextAreaField = memo(function TextAreaField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Gets the whole new text, or '' from the clear link. Keep the function's identity stable
   * between renders, otherwise memo finds a changed prop and draws the field again.
   */
  onChange: (text: string) => void;
}) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        multiline
        numberOfLines={4}
        value={value}
        onChangeText={onChange}
        placeholder={texts.instructionPlaceholder}
        placeholderTextColor={colors.textHint}
        accessibilityLabel={label}
        textAlignVertical="top"
      />
      <Pressable
        style={styles.clear}
        onPress={() => onChange('')}
        accessibilityRole="button"
        accessibilityLabel={texts.clearText}
      >
        <Text style={styles.link}>{texts.clearText}</Text>
      </Pressable>
    </>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.body, fontFamily: fonts.semiBold, color: colors.text, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    minHeight: 92,
    padding: 8,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  clear: { alignSelf: 'flex-end', paddingVertical: 6, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  link: { color: colors.link, fontSize: fontSizes.md },
});
