import { useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fileOpener } from '../../platform/fileOpener';
import { PdfView } from '../../platform/PdfView';
import { FileLoadFailed } from '../../shared/components/FileLoadFailed';
import { Spinner } from '../../shared/components/Spinner';
import { useDetailSelect } from '../../shared/stores/DetailContext';
import { useOriginalFile } from './originalFile';
import { useGlobalTools } from '../../shared/stores/GlobalContext';
import { ORIGINAL_FILE_NAME, PDF_MIME_TYPE } from './fileTypes';
import { texts } from './texts';
import { colors, fonts, fontSizes } from '../../theme';

/** The original file drawn as a PDF, with "Татах" below it to save and open it. */
export function PdfViewScreen() {
  const pdfFile = useDetailSelect((s) => s.pdfFile);
  const { dispatch } = useGlobalTools();
  const original = useOriginalFile();
  const source = useMemo(() => `data:application/pdf;base64,${pdfFile}`, [pdfFile]);
  const saving = useRef(false);
  // The wait that opening the document began ends once the file is drawn, or cannot be.
  const done = useCallback(() => dispatch({ type: 'LOADING', data: false }), [dispatch]);

  if (pdfFile === '') return original.failed ? <FileLoadFailed onRetry={original.retry} /> : <Spinner />;

  const save = () => {
    if (saving.current) return; // a second tap while the file is being saved asks for nothing more
    saving.current = true;
    fileOpener
      .saveAndOpen({
        storedName: ORIGINAL_FILE_NAME,
        displayName: ORIGINAL_FILE_NAME,
        base64: pdfFile,
        mimeType: PDF_MIME_TYPE,
      })
      // Neither a saved nor a failed file is reported.
      .catch(() => {})
      .finally(() => {
        saving.current = false;
      });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.viewer}>
        <PdfView
          source={source}
          onLoadComplete={done}
          onError={done}
          accessibilityLabel={texts.originalView}
          testID="pdf-view"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.download}
        onPress={save}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{texts.download}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  viewer: { flex: 1 },
  button: {
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  buttonText: { color: colors.onAccent, fontFamily: fonts.semiBold, fontSize: fontSizes.lg },
});
