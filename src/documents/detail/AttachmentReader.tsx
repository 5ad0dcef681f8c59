import { useEffect, useMemo } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FileOpener } from '../../platform/types';
import type { AttachmentEntry } from '../stores/DetailReducer';
import { SavablePdf } from './components/SavablePdf';
import { PDF_MIME_TYPE, storedAttachmentName } from './fileTypes';
import { texts } from './texts';
import { colors, fonts, fontSizes } from '../../theme';

export interface AttachmentReaderProps {
  entry: AttachmentEntry;
  /** The file's content as Base64 text. */
  base64: string;
  opener: FileOpener;
  onClose(): void;
  /** Called when the file could not be saved or opened. */
  onSaveFailed(error: unknown): void;
}

/**
 * A PDF attachment in the app's own reader, as the original file is shown: "‹ Хавсралт файлууд" goes back to the list,
 * "Татах" below saves it and opens it as the other attachments are.
 */
export function AttachmentReader({ entry, base64, opener, onClose, onSaveFailed }: AttachmentReaderProps) {
  const source = useMemo(() => `data:application/pdf;base64,${base64}`, [base64]);
  // The device's back button closes the reader first, before it leaves the document.
  useEffect(() => {
    const listener = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => listener.remove();
  }, [onClose]);

  const save = () =>
    opener
      .saveAndOpen({
        storedName: storedAttachmentName(entry.file_name),
        displayName: entry.file_name,
        base64,
        mimeType: PDF_MIME_TYPE,
      })
      .catch(onSaveFailed);

  return (
    <View style={styles.screen}>
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.attachmentList}
          onPress={onClose}
          hitSlop={6}
          style={styles.back}
        >
          <Text style={styles.backText}>‹ {texts.attachmentList}</Text>
        </Pressable>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle" accessibilityRole="header">
          {entry.file_name}
        </Text>
      </View>
      <SavablePdf
        source={source}
        accessibilityLabel={entry.file_name}
        testID="attachment-pdf-view"
        onSave={save}
        saveLabel={`${texts.download} ${entry.file_name}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  back: { paddingVertical: 8, paddingRight: 6 },
  backText: { color: colors.accentText, fontFamily: fonts.semiBold, fontSize: fontSizes.md },
  name: { flex: 1, color: colors.text, fontSize: fontSizes.body },
});
