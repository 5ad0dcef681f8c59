import { useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { NoWaitPath, OfficeApi } from '../../api/OfficeApi';
import { KeptDataBanner } from '../../shared/components/KeptDataBanner';
import { keptKey } from '../../shared/kept/keptData';
import { useRead } from '../../shared/loading/useRead';
import { useDetailDispatch, useDetailSelect } from '../stores/DetailContext';
import { useUser } from '../../shared/stores/UserContext';
import { colors, fontSizes } from '../../theme';
import { SignatoryCard } from './components/SignatoryCard';
import { signatoryState } from './signatories';
import { texts } from './texts';
import { openedRow, waitingDocument } from './waitingDocument';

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
  const doc = waitingDocument(item);
  const signatories = useRead({
    key: doc && keptKey('approvals.signatories', doc.doctype, doc.documentId),
    trigger: openedRow(item) ?? '',
    enabled: doc !== null,
    read: () => OfficeApi.getSignatories(doc!.doctype, doc!.documentId),
    onAnswer: (list) => detailDispatch({ type: 'DOC_WAIT', data: { sign_list: list } }),
    // A kind without signatories has none to load: its list is empty, not failed.
    onFailure: (error) => {
      if (!(error instanceof NoWaitPath)) setFailedFor(item);
    },
  });
  const kept = signatories.keptAt !== null;

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={wait_detail.sign_list.length === 0 && styles.emptyContainer}
      data={wait_detail.sign_list}
      ListHeaderComponent={<KeptDataBanner fetchedAt={signatories.keptAt} />}
      // Kept signatories are read again by a pull.
      refreshing={false}
      onRefresh={kept ? signatories.retry : undefined}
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
