import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '../../api/detailAnswers';
import { OfficeApi } from '../../api/OfficeApi';
import { showAlert } from '../../platform/alert';
import { fileOpener as platformFileOpener } from '../../platform/fileOpener';
import type { FileOpener } from '../../platform/types';
import { KeptDataBanner } from '../../shared/components/KeptDataBanner';
import { keptKey } from '../../shared/kept/keptData';
import { useReadOnDemand } from '../../shared/loading/useRead';
import { useDetailSelect } from '../stores/DetailContext';
import type { AttachmentEntry } from '../stores/DetailReducer';
import { AttachmentReader } from './AttachmentReader';
import { extensionOf, mimeTypeOf, PDF_MIME_TYPE, storedAttachmentName } from './fileTypes';
import { texts } from './texts';
import { colors, fonts, fontSizes } from '../../theme';
import { texts as sharedTexts } from '../../shared/texts';

/** The error message with which the server says an attachment's file is missing. */
export const FILE_NOT_FOUND = 'Error:550 File not found';

export interface AttachScreenProps {
  api?: Pick<typeof OfficeApi, 'downloadFile'>;
  opener?: FileOpener;
}

/** Says why an attachment could not be had, as the server's message tells. */
function alertFailed(error: unknown) {
  const message =
    failureMessage(error) === FILE_NOT_FOUND ? texts.alerts.fileBroken : texts.alerts.askDevelopers;
  showAlert(texts.alerts.title, message, [{ text: texts.alerts.button }]);
}

/**
 * The open document's attachments; "Татах" downloads one, saves it and opens it with the system. A PDF's name
 * opens it in the app's reader instead, in place of the list. Downloads may run side by side and share one
 * busy flag: the entry pressed last shows it, and the first download to end clears it.
 */
export function AttachScreen({ api = OfficeApi, opener = platformFileOpener }: AttachScreenProps) {
  const annexlist = useDetailSelect((s) => s.annexlist);
  const [pressedId, setPressedId] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  // When the kept file opened last was fetched, as no server answered; null after a fresh download.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const [reading, setReading] = useState<{ entry: AttachmentEntry; base64: string } | null>(null);
  const readOnDemand = useReadOnDemand();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  /**
   * Downloads the entry (or takes its kept copy) and hands it on; a failure is told in the alert. A second
   * tap on an entry whose download is under way sends nothing.
   */
  const fetchEntry = (
    entry: AttachmentEntry,
    then: (base64: string, mimeType: string | undefined) => Promise<void> | void,
  ) =>
    readOnDemand(
      { key: keptKey('documents.attachment', entry.id), read: () => api.downloadFile(entry.id) },
      {
        begin: () => {
          setPressedId(entry.id);
          setBusy(true);
        },
        handle: async (result) => {
          try {
            if (result.kind === 'failed') throw result.error;
            if (open.current) setKeptAt(result.kind === 'kept' ? result.fetchedAt : null);
            await then(result.value, mimeTypeOf(extensionOf(entry.file_name)));
          } catch (error) {
            alertFailed(error);
          } finally {
            if (open.current) setBusy(false);
          }
        },
      },
    );

  const download = (entry: AttachmentEntry) =>
    fetchEntry(entry, (base64, mimeType) =>
      opener.saveAndOpen({
        storedName: storedAttachmentName(entry.file_name),
        displayName: entry.file_name,
        base64,
        mimeType,
      }),
    );
  // The last PDF to arrive is the one shown; none opens over a list that has been left.
  const read = (entry: AttachmentEntry) =>
    fetchEntry(entry, (base64) => {
      if (open.current) setReading({ entry, base64 });
    });

  const close = useCallback(() => setReading(null), []);
  if (reading)
    return (
      <View style={styles.list}>
        <KeptDataBanner fetchedAt={keptAt} />
        <AttachmentReader
          key={reading.entry.id}
          entry={reading.entry}
          base64={reading.base64}
          opener={opener}
          onClose={close}
          onSaveFailed={alertFailed}
        />
      </View>
    );

  return (
    <FlatList
      style={styles.list}
      data={annexlist}
      keyExtractor={(item) => String(item.id)}
      ListHeaderComponent={<KeptDataBanner fetchedAt={keptAt} />}
      accessibilityLabel={texts.attachmentList}
      testID="attachment-list"
      renderItem={({ item }) => (
        <View style={styles.row}>
          {mimeTypeOf(extensionOf(item.file_name)) === PDF_MIME_TYPE ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${texts.read} ${item.file_name}`}
              onPress={() => void read(item)}
              style={[styles.nameBox, styles.target]}
            >
              <Text style={[styles.name, styles.readable]} numberOfLines={1} ellipsizeMode="tail">
                {item.file_name}
              </Text>
            </Pressable>
          ) : (
            <Text style={[styles.name, styles.nameBox]} numberOfLines={1} ellipsizeMode="tail">
              {item.file_name}
            </Text>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${texts.download} ${item.file_name}`}
            accessibilityState={{ busy: busy && pressedId === item.id }}
            onPress={() => void download(item)}
            style={styles.target}
          >
            <View style={styles.button}>
              {busy && pressedId === item.id ? (
                <ActivityIndicator
                  accessibilityLabel={sharedTexts.wait}
                  size="small"
                  color={colors.onAccent}
                  testID="attachment-busy"
                />
              ) : (
                <Text style={styles.buttonText}>{texts.download}</Text>
              )}
            </View>
          </Pressable>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    // 5 of the 10 points above and below are the targets' own, which reach 44 high.
    paddingVertical: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  nameBox: { flex: 1, marginRight: 10 },
  // A finger's target: 44 high at the least; the button drawn in it keeps its size.
  target: { minHeight: 44, justifyContent: 'center' },
  name: { fontSize: fontSizes.body, color: colors.text },
  // A PDF's name opens it in the app's reader: it reads as a link.
  readable: { color: colors.accentText, textDecorationLine: 'underline' },
  button: {
    minWidth: 72,
    minHeight: 34,
    borderRadius: 6,
    backgroundColor: colors.accentText,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { color: colors.onAccent, fontFamily: fonts.semiBold, fontSize: fontSizes.md },
});
