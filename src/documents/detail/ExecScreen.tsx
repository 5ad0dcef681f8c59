/*
 * Lets the user edit the reply, status and progress in the detail store and sends them after a
 * confirmation. Saving takes two steps: saveExec checks the input and raises a yes/no question in
 * the global alert, and the "yes" of the AlertDialog drawn here calls confirm, which does the
 * posting. On success confirm asks the list and the detail to reload and turns the question into a
 * success alert that a timer closes. The checks run only in the first step, so whatever calls
 * confirm has to come through the question.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OfficeApi } from '../../api/OfficeApi';
import { AlertDialog } from '../../shared/components/AlertDialog';
import { useNeedsNetwork } from '../../shared/offlineMode';
import { useDetailDispatch, useDetailState } from '../stores/DetailContext';
import { useGlobalTools } from '../../shared/stores/GlobalContext';
import { useListDispatch } from '../stores/ListContext';
import { ChooserBox } from './choosers/ChooserBox';
import { ProgressSlider } from './components/ProgressSlider';
import { StatusDialog } from './components/StatusDialog';
import { TextAreaField } from './components/TextAreaField';
import {
  chosenStatus,
  executionBody,
  executionLocked,
  IN_PROGRESS,
  RESOLVED,
  replyTooShort,
} from './execution';
import { texts } from './texts';
import { colors, fontSizes, fonts } from '../../theme';
import { useOpenView } from './openView';

/** How long the success alert stays before it closes itself. */
export const SUCCESS_ALERT_MS = 2000;

/** The execution tab: the user's reply, status and progress for the open document. */
export function ExecScreen() {
  const detail = useDetailState();
  const dispatch = useDetailDispatch();
  const listDispatch = useListDispatch();
  // The kind of the open document, as its route names it.
  const tab_id = useOpenView();
  const { dispatch: globalDispatch } = useGlobalTools();
  const [statusOpen, setStatusOpen] = useState(false);
  // Blocks a second request at once, in the time before busy has been rendered; busy only drives
  // the look of the dialog.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const needsNetwork = useNeedsNetwork();

  const { execution_content, execution_status, execution_per } = detail;
  // Disables the status box and the save button. It depends on the kind as well as on the
  // completed flag: a completed order, for example, stays unlocked.
  const locked = executionLocked(tab_id, detail.execution_complete);

  const saveExec = () => {
    // The checks run in the order network, reply length, status, and the first that fails shows
    // its alert and ends the save. A reply of 5 characters stops at the second, one of 6 goes on
    // to the status.
    if (needsNetwork((m) => globalDispatch({ type: 'ALERT_TOGGLE', data: true, icon: 'network', body: m })))
      return;
    if (replyTooShort(execution_content)) {
      globalDispatch({ type: 'ALERT_TOGGLE', data: true, icon: 'warning', body: texts.replyTooShort });
      return;
    }
    if (chosenStatus(execution_status) === null) {
      globalDispatch({ type: 'ALERT_TOGGLE', data: true, icon: 'warning', body: texts.statusMissing });
      return;
    }
    // Nothing is sent yet; this only opens the question.
    globalDispatch({
      type: 'ALERT_TOGGLE',
      data: true,
      icon: '',
      button: 'yesorno',
      body: texts.execQuestion,
    });
  };

  // "Тийм" of the question; a second press while the first request runs sends nothing.
  const confirm = async () => {
    const body = executionBody(tab_id, detail);
    // Without a body or a distribution id there is nothing to post. All of these exits come before
    // the flag is set, so none leaves it stuck.
    if (!body || detail.distribution_id === null || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await OfficeApi.postDocExecution(body, detail.distribution_id);
      // Reached only when the post did not throw. The list is reloaded along with the detail,
      // since the two have separate stores.
      listDispatch({ type: 'REFRESH_LIST' });
      dispatch({ type: 'REFRESH_DETAIL' });
      globalDispatch({ type: 'ALERT_TOGGLE', data: true, icon: 'success', body: texts.saved });
      // Not cancelled: it closes whatever the dialog shows by then.
      setTimeout(() => globalDispatch({ type: 'ALERT_TOGGLE', data: false }), SUCCESS_ALERT_MS);
    } catch {
      // The question stays open, so the user may press "Тийм" again or close it.
    } finally {
      // Runs after success and failure alike; otherwise one failed request would block every later
      // try.
      sending.current = false;
      setBusy(false);
    }
  };

  // Sends the progress again after the new status, so that choosing a status keeps it: going from
  // status 2 to 3 with 70 percent leaves 70. execution_per is the value of the current render,
  // thus the one from before the choice. A progress of null is not sent.
  const choose = (value: number) => {
    setStatusOpen(false);
    dispatch({ type: 'EXEC_SET_SELECTION', data: value });
    if (typeof execution_per === 'number') dispatch({ type: 'EXEC_PERCENT', data: execution_per });
  };

  const status = chosenStatus(execution_status);
  // Any status other than the two known ones reads as none chosen, and then the slider is hidden
  // as well.
  const statusText =
    status === RESOLVED ? texts.resolved : status === IN_PROGRESS ? texts.inProgress : texts.noStatus;
  return (
    <View style={styles.screen} testID="exec-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextAreaField
          label={texts.replyLabel}
          value={execution_content ?? ''}
          onChange={(text) => dispatch({ type: 'SET_EXEC', data: text })}
        />
        <ChooserBox
          label={statusText}
          accessibilityLabel={`${texts.statusTitle}: ${statusText}`}
          onPress={() => setStatusOpen(true)}
          disabled={locked}
        />
        {status === IN_PROGRESS ? (
          <ProgressSlider
            value={execution_per}
            onChange={(value) => dispatch({ type: 'EXEC_PERCENT', data: value })}
          />
        ) : null}
        <Pressable
          style={[styles.save, locked && styles.saveLocked]}
          onPress={saveExec}
          disabled={locked}
          accessibilityRole="button"
          accessibilityLabel={texts.save}
          aria-disabled={locked}
        >
          <Text style={styles.saveText}>{texts.save}</Text>
        </Pressable>
      </ScrollView>
      <StatusDialog
        visible={statusOpen}
        value={execution_status}
        onChoose={choose}
        onDismiss={() => setStatusOpen(false)}
      />
      <AlertDialog onYes={() => void confirm()} busy={busy} />
    </View>
  );
}

/**
 * saveLocked comes after save in the button's style array, so its background wins while the form
 * is locked.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 14, paddingBottom: 40 },
  save: {
    alignSelf: 'flex-end',
    marginTop: 20,
    backgroundColor: colors.accentText,
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  saveLocked: { backgroundColor: colors.ruleStrong },
  saveText: { color: colors.onAccent, fontSize: fontSizes.body, fontFamily: fonts.semiBold },
});
