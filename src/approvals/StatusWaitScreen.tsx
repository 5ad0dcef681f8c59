import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { NoWaitPath, OfficeApi } from '../api/OfficeApi';
import { useDetailDispatch, useDetailSelect } from '../shared/stores/DetailContext';
import { useUser } from '../shared/stores/UserContext';
import { colors, fontSizes } from '../theme';
import { SignatoryCard } from './components/SignatoryCard';
import { signatoryState } from './signatories';
import { texts } from './texts';
import { waitingDocument } from './waitingDocument';

/** Who has to approve the waiting document, and who already has. */
export function StatusWaitScreen() {
  const wait_detail = useDetailSelect((s) => s.wait_detail);
  const detailDispatch = useDetailDispatch();
  const userTn = useUser().state.user?.tn;
  const item = wait_detail.list_item;
  // The document whose signatories could not be loaded: with none held, the list says so.
  const [failedFor, setFailedFor] = useState<typeof item>(null);
  const failed = failedFor !== null && failedFor === item;

  // Asked again for every other document; a failure leaves the list as it was, and a late answer is dropped.
  useEffect(() => {
    const doc = waitingDocument(item);
    if (!doc) return;
    let current = true;
    OfficeApi.getSignatories(doc.doctype, doc.documentId).then(
      (list) => {
        if (current) detailDispatch({ type: 'DOC_WAIT', data: { sign_list: list } });
      },
      (error: unknown) => {
        // A kind without signatories has none to load: its list is empty, not failed.
        if (current && !(error instanceof NoWaitPath)) setFailedFor(item);
      },
    );
    return () => {
      current = false;
    };
  }, [item, detailDispatch]);

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={wait_detail.sign_list.length === 0 && styles.emptyContainer}
      data={wait_detail.sign_list}
      keyExtractor={(entry, i) => `${entry.signature_tn}-${i}`}
      renderItem={({ item: entry }) => <SignatoryCard entry={entry} state={signatoryState(entry, userTn)} />}
      ListEmptyComponent={
        <Text style={styles.empty} accessibilityRole={failed ? 'alert' : undefined}>
          {failed ? texts.listFailed : texts.emptyList}
        </Text>
      }
      testID="status-wait-screen"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: { fontSize: fontSizes.xl, textAlign: 'center', color: colors.text },
});
