/*
 * Gathers an instruction, a deadline and recipients, checks them, asks for a confirmation and
 * posts the distribution. The entries live in the detail store, where the form's parts change
 * them; the overlay, the running request and the right to show a message are local state. The
 * header button only prepares the store and opens the overlay, and the request is built and sent
 * when the user says yes there. The status of the answer then decides whether the form closes and
 * what the store is told.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModalWindow } from '../../../platform/ModalWindow';
import { OfficeApi } from '../../../api/OfficeApi';
import { useNeedsNetwork } from '../../../shared/offlineMode';
import { useDetailDispatch, useDetailGetter, useDetailSelect } from '../../stores/DetailContext';
import { useGlobalTools } from '../../../shared/stores/GlobalContext';
import { VIEW } from '../../../shared/views';
import { DepartmentChooser } from '../choosers/DepartmentChooser';
import { WorkerChooser } from '../choosers/WorkerChooser';
import { checkDistribution, distributionRequest } from '../distribution';
import { texts } from '../texts';
import { ConfirmOverlay, overlayText } from './ConfirmOverlay';
import { DeadlineField } from './DeadlineField';
import { ChosenRecipients } from './SelectedCards';
import { TextAreaField } from './TextAreaField';
import { colors, fontSizes, fonts } from '../../../theme';
import { Icon } from '../../../icons';
import { texts as sharedTexts } from '../../../shared/texts';
import { useOpenView } from '../openView';

/**
 * The distribution form: a page over the tab; the system back key closes it. It reads only the fields it
 * shows, so a tap in a chooser redraws the chooser and the chosen cards, not the whole form.
 */
export function DistForm({ onClose }: { onClose: () => void }) {
  const msg = useDetailSelect((s) => s.msg);
  const distTxt = useDetailSelect((s) => s.distTxt);
  const isEnabled = useDetailSelect((s) => s.isEnabled);
  const dateSelect = useDetailSelect((s) => s.dateSelect);
  // Changes only when the list goes between empty and filled: with 12 departments, selecting one
  // leaves this true and gives the form no reason to redraw.
  const hasDepts = useDetailSelect((s) => s.depts.length > 0);
  // The two checks are selected as separate booleans, so typing more into an instruction that
  // already passes does not change either of them.
  const instructionMissing = useDetailSelect((s) => checkDistribution(s).instructionMissing);
  const recipientsMissing = useDetailSelect((s) => checkDistribution(s).recipientsMissing);
  // Called inside `confirm`, so the request is built from the state at the moment of sending and
  // the form need not subscribe to all of it.
  const detailNow = useDetailGetter();
  const dispatch = useDetailDispatch();
  // The kind of the open document, as its route names it.
  const tab_id = useOpenView();
  const { dispatch: globalDispatch } = useGlobalTools();
  const [confirming, setConfirming] = useState(false);
  const [sending, setSending] = useState(false);
  // The lock against a second send. A ref changes at once, while `sending` is seen only after the
  // next render, so two quick taps on yes could both find the state still false.
  const sendingNow = useRef(false);
  // The stored message is shown only when this opening of the form set it.
  const [showMsg, setShowMsg] = useState(false);
  const needsNetwork = useNeedsNetwork();
  // Stores the text and reveals it together, since the form draws `msg` only when `showMsg` is
  // true as well. It is also handed to needsNetwork as the way to report.
  const showFormMsg = (message: string) => {
    dispatch({ type: 'SET_MSG', data: message });
    setShowMsg(true);
  };

  const setDistTxt = useCallback((text: string) => dispatch({ type: 'SET_DISTTXT', data: text }), [dispatch]);

  const saveDist = () => {
    // A true answer ends the save here, before the store is touched or the overlay opens.
    if (needsNetwork(showFormMsg)) return;
    // These two go out before the overlay opens, so the store has handled them by the time
    // `confirm` reads it to build the request.
    dispatch({ type: 'SET_TNS' });
    dispatch({ type: 'SET_DPTS' });
    // Opens even when something is missing; the overlay then names what is missing and offers only
    // the way back.
    setConfirming(true);
  };

  // Closes the overlay first, whatever follows. Nothing is sent when distributionRequest gives no
  // request or when another send is still running.
  const confirm = async () => {
    setConfirming(false);
    const request = distributionRequest(tab_id, detailNow());
    if (!request || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // Hides the message of an earlier try, so it does not stand above the form while the new
    // request runs.
    setShowMsg(false);
    try {
      // The request itself says which of the two endpoints it is meant for, and its body and id go
      // with it.
      const answer =
        request.to === 'document'
          ? await OfficeApi.postDocDistribution(request.body, request.id)
          : await OfficeApi.postDocOrderDistribution(request.body, request.id);
      // Both 201 and 200 close the form and refresh the detail; here the server's message is also
      // kept in the store, as null when there is none.
      if (answer.status === 201) {
        onClose();
        dispatch({ type: 'SET_MSG', data: answer.message ?? null });
        dispatch({ type: 'SET_DELETE', id: 0 });
        dispatch({ type: 'REFRESH_DETAIL' });
        // The global alert is raised for this kind of document only. Its body is the server's
        // message, or the general saved text when the answer has none.
        if (tab_id === VIEW.incoming) {
          globalDispatch({
            type: 'ALERT_TOGGLE',
            data: true,
            icon: 'success',
            body: answer.message ?? texts.saved,
          });
        }
      } else if (answer.status === 200) {
        dispatch({ type: 'REFRESH_DETAIL' });
        onClose();
        // Sent on status 200 only, so the entries are not cleared while the form stays open after
        // a failure.
        dispatch({ type: 'CLEAR_DIST_DETAIL', now: new Date() });
        if (tab_id === VIEW.incoming) {
          globalDispatch({ type: 'ALERT_TOGGLE', data: true, icon: 'success', body: texts.saved });
        }
      } else {
        // Any other status keeps the form open. `showMsg` was turned off before the request, so it
        // must be set again for this text to be seen.
        dispatch({ type: 'SET_MSG', data: texts.askDeveloper });
        setShowMsg(true);
      }
    } catch {
      // A failed request leaves the form open with everything the user entered.
    } finally {
      // Runs on every way out of the try, a thrown error included. If the ref stayed true,
      // `confirm` would return early for as long as this form is mounted.
      sendingNow.current = false;
      setSending(false);
    }
  };

  // Picks the overlay's buttons: no and yes when true, otherwise a single back button. With an
  // instruction but no recipients it is false, and only the line about the recipients is drawn.
  const passes = !instructionMissing && !recipientsMissing;

  return (
    <ModalWindow visible animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.page} testID="dist-form">
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={texts.back}
            hitSlop={8}
            style={styles.target}
          >
            <Icon name="chevron-left" size={30} color={colors.text} />
          </Pressable>
          <Pressable
            onPress={sending ? undefined : saveDist}
            style={styles.save}
            accessibilityRole="button"
            accessibilityLabel={texts.distribute}
            aria-busy={sending}
            aria-disabled={sending}
          >
            {sending ? (
              <ActivityIndicator accessibilityLabel={sharedTexts.wait} size="small" color={colors.onAccent} />
            ) : null}
            <Text style={styles.saveText}>{texts.distribute}</Text>
          </Pressable>
        </View>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {showMsg && msg ? (
            <Text style={styles.msg} accessibilityRole="alert">
              {msg}
            </Text>
          ) : null}
          <TextAreaField label={texts.instructionLabel} value={distTxt} onChange={setDistTxt} />
          <DeadlineField isEnabled={isEnabled} dateSelect={dateSelect} />
          <WorkerChooser txt={texts.workerChooser} />
          {hasDepts ? <DepartmentChooser txt={texts.deptChooser} /> : null}
          <ChosenRecipients />
        </ScrollView>
        <ConfirmOverlay
          visible={confirming}
          onDismiss={() => setConfirming(false)}
          testID="dist-confirm"
          buttons={
            passes
              ? [
                  { label: texts.no, onPress: () => setConfirming(false) },
                  { label: texts.yes, onPress: () => void confirm(), primary: true },
                ]
              : [{ label: texts.back, onPress: () => setConfirming(false), primary: true }]
          }
        >
          <Text style={overlayText.title}>{texts.warningTitle}</Text>
          {passes ? <Text style={overlayText.line}>{texts.saveQuestion}</Text> : null}
          {instructionMissing ? <Text style={overlayText.line}>{texts.instructionMissing}</Text> : null}
          {recipientsMissing ? <Text style={overlayText.line}>{texts.recipientsMissing}</Text> : null}
        </ConfirmOverlay>
      </SafeAreaView>
    </ModalWindow>
  );
}

/**
 * The header's height of 52 leaves about 4 above and below a button 44 high, centred by
 * `alignItems`.
 */
const styles = StyleSheet.create({
  // A finger's target: 44×44 at the least.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.accentText,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
    minHeight: 44,
  },
  saveText: { color: colors.onAccent, fontSize: fontSizes.body, fontFamily: fonts.semiBold },
  body: { flex: 1 },
  content: { padding: 14, paddingBottom: 40 },
  msg: { color: colors.danger, fontSize: fontSizes.md, marginBottom: 10 },
});
