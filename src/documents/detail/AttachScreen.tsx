import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '../../api/detailAnswers';
import { OfficeApi } from '../../api/OfficeApi';
import { showAlert } from '../../platform/alert';
import { fileOpener as platformFileOpener } from '../../platform/fileOpener';
import type { FileOpener } from '../../platform/types';
import { KeptDataBanner } from '../../shared/components/KeptDataBanner';
import { keptKey } from '../../shared/kept/keptData';
import { fetchRead } from '../../shared/loading/load';
import { useDetailSelect } from '../../shared/stores/DetailContext';
import type { AttachmentEntry } from '../../shared/stores/DetailReducer';
import { extensionOf, mimeTypeOf, storedAttachmentName } from './fileTypes';
import { texts } from './texts';
import { colors, fonts, fontSizes } from '../../theme';

/** The error message with which the server says an attachment's file is missing. */
export const FILE_NOT_FOUND = 'Error:550 File not found';

export interface AttachScreenProps {
  api?: Pick<typeof OfficeApi, 'downloadFile'>;
  opener?: FileOpener;
}

/**
 * The open document's attachments; "Татах" downloads one, saves it and opens it. Downloads may run side by
 * side and share one busy flag: the entry pressed last shows it, and the first download to end clears it.
 */
export function AttachScreen({ api = OfficeApi, opener = platformFileOpener }: AttachScreenProps) {
  const annexlist = useDetailSelect((s) => s.annexlist);
  const [pressedId, setPressedId] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  // When the kept file opened last was fetched, as no server answered; null after a fresh download.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const running = useRef(new Set<number>());
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const download = async (entry: AttachmentEntry) => {
    // A second tap on an entry whose download is under way sends nothing.
    if (running.current.has(entry.id)) return;
    running.current.add(entry.id);
    setPressedId(entry.id);
    setBusy(true);
    try {
      const result = await fetchRead({
        key: keptKey('documents.attachment', entry.id),
        read: () => api.downloadFile(entry.id),
      });
      if (result.kind === 'failed') throw result.error;
      if (open.current) setKeptAt(result.kind === 'kept' ? result.fetchedAt : null);
      await opener.saveAndOpen({
        storedName: storedAttachmentName(entry.file_name),
        displayName: entry.file_name,
        base64: result.value,
        mimeType: mimeTypeOf(extensionOf(entry.file_name)),
      });
    } catch (error) {
      const message =
        failureMessage(error) === FILE_NOT_FOUND ? texts.alerts.fileBroken : texts.alerts.askDevelopers;
      showAlert(texts.alerts.title, message, [{ text: texts.alerts.button }]);
    } finally {
      running.current.delete(entry.id);
      if (open.current) setBusy(false);
    }
  };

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
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {item.file_name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${texts.download} ${item.file_name}`}
            accessibilityState={{ busy: busy && pressedId === item.id }}
            onPress={() => void download(item)}
            style={styles.button}
          >
            {busy && pressedId === item.id ? (
              <ActivityIndicator size="small" color={colors.onAccent} testID="attachment-busy" />
            ) : (
              <Text style={styles.buttonText}>{texts.download}</Text>
            )}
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
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  name: { flex: 1, fontSize: fontSizes.body, color: colors.text, marginRight: 10 },
  button: {
    minWidth: 72,
    height: 34,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { color: colors.onAccent, fontFamily: fonts.semiBold, fontSize: fontSizes.md },
});
