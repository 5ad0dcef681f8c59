/*
 * Draws the PDF of the waiting document with the buttons that decide it underneath. The document's
 * row and the base64 text of its file are both read from the detail store, while the file hook
 * reports failure, the age of kept data and a way to retry. The row is turned into a document for
 * the approval hook, which supplies the approve and resend actions and any signature already kept.
 * Returning is not done here: the button only opens the return form with the document's id.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hasWaitDecisionPath } from '../../api/OfficeApi';
import { PdfReader } from '../../shared/pdfReader/PdfReader';
import { FileLoadFailed } from '../../shared/components/FileLoadFailed';
import { KeptDataBanner } from '../../shared/components/KeptDataBanner';
import { Spinner } from '../../shared/components/Spinner';
import type { RootStackParamList } from '../../shared/routes';
import { useDetailSelect } from '../stores/DetailContext';
import { colors, fonts, fontSizes } from '../../theme';
import { ActionButton } from './components/ActionButton';
import { texts } from './texts';
import { useApprove } from './useApprove';
import { useWaitFileLoad } from './useWaitFile';
import { waitingDocument } from './waitingDocument';

/**
 * The store holds the file as bare base64, so this prefix has to go in front before the reader can
 * take it as a source.
 */
const PDF_DATA_URI = 'data:application/pdf;base64,';
/** The local day and time until which a kept signature waits. */
const KEPT_UNTIL_FORMAT = 'YYYY.MM.DD HH:mm';

/** The file of the waiting document with the buttons that approve and return it. */
export function PdfWaitScreen() {
  const pdfFile = useDetailSelect((s) => s.pdfFile);
  const wait_detail = useDetailSelect((s) => s.wait_detail);
  // Memoised on the row, so the approval hook is handed the same object on each redraw until the
  // row itself changes. The result can be missing, which is why the uses below test it first.
  const doc = useMemo(() => waitingDocument(wait_detail.list_item), [wait_detail.list_item]);
  // A kept signature changes two things below: the note with its end time appears, and the resend
  // button takes the place of the approve button.
  const { approve, kept, resend } = useApprove(doc);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const file = useWaitFileLoad();

  // The stored file is tested before the failure, so a load that fails while a file is already in
  // the store leaves that file on screen. The failure view comes up only when there is nothing to
  // show, and the spinner covers the time before either outcome.
  if (!pdfFile) return file.failed ? <FileLoadFailed onRetry={file.retry} /> : <Spinner />;
  return (
    <View style={styles.screen} testID="pdf-wait-screen">
      <KeptDataBanner fetchedAt={file.keptAt} onRetry={file.retry} />
      <View style={styles.pdf}>
        <PdfReader source={`${PDF_DATA_URI}${pdfFile}`} accessibilityLabel={texts.fileTab} testID="wait-pdf" />
      </View>
      {kept ? (
        <View testID="kept-note">
          <Text style={styles.keptNote}>{texts.keptNote}</Text>
          <Text style={styles.keptUntil}>
            {texts.keptUntil(dayjs(kept.keptUntil).format(KEPT_UNTIL_FORMAT))}
          </Text>
        </View>
      ) : null}
      {doc && !hasWaitDecisionPath(doc.doctype) ? (
        // No way to approve or return it here: said plainly, with no button that could only fail.
        <Text style={styles.elsewhere} testID="decided-elsewhere">
          {texts.decidedElsewhere}
        </Text>
      ) : (
        <View style={styles.buttons}>
          {/* With a signature kept, only its confirmation is sent again: the document is not signed twice. */}
          {kept ? (
            <ActionButton label={texts.resend} color={colors.approve} onPress={resend} />
          ) : (
            <ActionButton label={texts.approve} color={colors.approve} onPress={approve} />
          )}
          <View style={styles.gap} />
          <ActionButton
            label={texts.return}
            color={colors.reject}
            onPress={() => doc && navigation.navigate('ReturnWaitScreen', { id: String(doc.documentId) })}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Only the PDF area stretches: it takes whatever height the banner, the notes and the button row
 * leave over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pdf: { flex: 1 },
  buttons: { flexDirection: 'row', padding: 10 },
  gap: { width: 10 },
  keptNote: {
    paddingHorizontal: 10,
    paddingTop: 8,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.sm,
    color: colors.danger,
    textAlign: 'center',
  },
  keptUntil: {
    paddingHorizontal: 10,
    paddingTop: 2,
    fontSize: fontSizes.sm,
    color: colors.text,
    textAlign: 'center',
  },
  elsewhere: {
    padding: 12,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
  },
});
