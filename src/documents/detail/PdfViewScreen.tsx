import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileOpener } from '../../platform/fileOpener';
import { FileLoadFailed } from '../../shared/components/FileLoadFailed';
import { Spinner } from '../../shared/components/Spinner';
import { useDetailSelect } from '../stores/DetailContext';
import { useOriginalFile } from './originalFile';
import { useGlobalTools } from '../../shared/stores/GlobalContext';
import { SavablePdf } from './components/SavablePdf';
import { ORIGINAL_FILE_NAME, PDF_MIME_TYPE } from './fileTypes';
import { texts } from './texts';
import { colors } from '../../theme';

/** The original file drawn as a PDF, with "Татах" below it to save and open it. */
export function PdfViewScreen() {
  const pdfFile = useDetailSelect((s) => s.pdfFile);
  const { dispatch } = useGlobalTools();
  const original = useOriginalFile();
  const source = useMemo(() => `data:application/pdf;base64,${pdfFile}`, [pdfFile]);
  // The wait that opening the document began ends once the file is drawn, or cannot be.
  const done = useCallback(() => dispatch({ type: 'LOADING', data: false }), [dispatch]);

  if (pdfFile === '') return original.failed ? <FileLoadFailed onRetry={original.retry} /> : <Spinner />;

  const save = () =>
    fileOpener
      .saveAndOpen({
        storedName: ORIGINAL_FILE_NAME,
        displayName: ORIGINAL_FILE_NAME,
        base64: pdfFile,
        mimeType: PDF_MIME_TYPE,
      })
      // Neither a saved nor a failed file is reported.
      .catch(() => {});

  return (
    <View style={styles.screen}>
      <SavablePdf
        source={source}
        onLoadComplete={done}
        onError={done}
        accessibilityLabel={texts.originalView}
        testID="pdf-view"
        onSave={save}
        saveLabel={texts.download}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
