/*
 * Asks for a reason and sends the waiting document back to the office with it. The form is drawn
 * inside `HeldWaiting`, so it exists only once the detail store holds the document's row. A press
 * runs through the refusals first, then locks the form, sends, and either unlocks it with the
 * reason intact or finishes by dropping the kept signature, reloading the list and closing the
 * screens. The order matters: nothing local is changed until the office has accepted the return.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { hasWaitDecisionPath, OfficeApi } from '../../api/OfficeApi';
import { showAlert } from '../../platform/alert';
import { useNeedsNetwork } from '../../shared/offlineMode';
import type { RootStackParamList } from '../../shared/routes';
import { useDetailSelect } from '../stores/DetailContext';
import { useGlobalTools } from '../../shared/stores/GlobalContext';
import { useListDispatch } from '../stores/ListContext';
import { useUser } from '../../shared/stores/UserContext';
import { colors, fontSizes } from '../../theme';
import { ActionButton } from './components/ActionButton';
import { keptSignatures, signerOf } from './keptSignatures';
import { texts } from './texts';
import { waitingDocument } from './waitingDocument';
import { HeldWaiting } from './HeldWaiting';
import { texts as sharedTexts } from '../../shared/texts';

const alert = (title: string) => showAlert(title, undefined, [{ text: texts.ok }]);

/** Sends the waiting document back with a reason instead of approving it. */
export function ReturnWaitScreen() {
  return (
    <HeldWaiting>
      <ReturnForm />
    </HeldWaiting>
  );
}

/**
 * Mounted only when `HeldWaiting` draws its children, so the reason starts empty and lasts as long
 * as the form stays open.
 */
function ReturnForm() {
  const [reason, setReason] = useState('');
  // Drives what is drawn, the indicator and the disabled button; the ref below is what actually
  // guards the sending.
  const [sending, setSending] = useState(false);
  // Set at once, so a second tap before the next draw sends nothing either.
  const busy = useRef(false);
  const { clear } = useGlobalTools();
  const listDispatch = useListDispatch();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const wait_detail = useDetailSelect((s) => s.wait_detail);
  const needsNetwork = useNeedsNetwork();
  const tn = signerOf(useUser().state.user);

  const send = async () => {
    // The lock is tested first, so an extra tap passes silently without an alert. `needsNetwork`
    // is given the alert function to report with, and a true answer ends the attempt.
    if (busy.current || needsNetwork(alert)) return;
    const doc = waitingDocument(wait_detail.list_item);
    // The raw text is compared, before any tidying: a reason of spaces alone is let through and is
    // sent as an empty comment.
    if (reason === '' || !doc) {
      alert(texts.returnRefused);
      return;
    }
    // A kind the app cannot decide is said so, not offered a try again that could never pass.
    if (!hasWaitDecisionPath(doc.doctype)) {
      alert(texts.decidedElsewhere);
      return;
    }
    // Taken only after the refusals, which therefore have nothing to release. No await lies
    // between the test of the lock and this line, so two taps cannot both get past.
    busy.current = true;
    setSending(true);
    try {
      // The text is tidied only for the request: '  Огноо   буруу  ' goes out as 'Огноо буруу',
      // while the input keeps what was typed. A timeout, an error status and a 200 whose body
      // reports failure all end in the catch.
      await OfficeApi.returnWaitDoc(doc.doctype, doc.documentId, clear(reason));
    } catch {
      // Only a failure releases the lock. After a success it stays taken, so a tap while the
      // signature is being dropped cannot send the return again.
      busy.current = false;
      setSending(false);
      alert(texts.returnFailed);
      return;
    }
    // The return is the user's last word on the document: a signature kept for it is never sent.
    if (tn) await keptSignatures.drop(tn, doc).catch(() => {});
    // Reached even if dropping the signature failed, since that error is swallowed: the office has
    // already accepted the return, and the list must still reload.
    listDispatch({ type: 'REFRESH_LIST' });
    // Back to the document list: the return form and the waiting document both close.
    navigation.popToTop();
    alert(texts.returned);
  };

  return (
    <View style={styles.screen} testID="return-wait-screen">
      <View style={styles.form}>
        <Text style={styles.caption}>{texts.reasonCaption}</Text>
        <TextInput
          style={styles.input}
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          accessibilityLabel={texts.reasonLabel}
        />
      </View>
      <View style={styles.bottom}>
        {sending ? (
          <ActivityIndicator
            accessibilityLabel={sharedTexts.wait}
            color={colors.reject}
            style={styles.busy}
          />
        ) : null}
        <View style={styles.row}>
          <ActionButton label={texts.return} color={colors.reject} onPress={send} disabled={sending} />
        </View>
      </View>
    </View>
  );
}

/**
 * The form takes the free height and centres the caption and input in it, which keeps the button
 * row at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, padding: 16 },
  form: { flex: 1, justifyContent: 'center' },
  caption: { fontSize: fontSizes.lg, color: colors.text, marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    minHeight: 96,
    padding: 10,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  bottom: { paddingBottom: 16 },
  busy: { marginBottom: 8 },
  row: { flexDirection: 'row' },
});
