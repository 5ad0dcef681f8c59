/*
 * Shows the request form and sends what it holds to the time service. The fields start from the
 * current time and the types are loaded on mount; `send` then checks the values, builds the body
 * and posts it. A 200 closes the form and has the lists reloaded, while a refusal is told in a
 * toast and leaves the fields as they are. When the answer is lost, the form looks in the user's
 * own requests for the one it sent before it allows another send. Two refs guard this asynchronous
 * work: `busy` admits one send at a time, and `mounted` stops state updates after the form has
 * gone.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { answerLost } from '../api/httpClient';
import { TimeApi } from '../api/TimeApi';
import type { InterruptSubmission, InterruptType } from '../api/types';
import { showToast } from '../shared/components/toast';
import { useNeedsNetwork } from '../shared/offlineMode';
import { useGlobalTools } from '../shared/stores/GlobalContext';
import { timeServiceFailure } from '../shared/timeServiceFailure';
import { colors, fonts, fontSizes } from '../theme';
import { CalendarField } from './components/CalendarField';
import { RequestTypePicker } from './components/RequestTypePicker';
import { TimeField } from './components/TimeField';
import { formProblems, initialValues, isTheSentRequest, joinProblems, requestBody } from './requestForm';
import { loadTypes } from './requestTypes';
import { texts } from './texts';
import { texts as sharedTexts } from '../shared/texts';

/** The form's toasts stand this far below the top edge, in the form's own looks. */
const FORM_TOAST_TOP = 120;
/**
 * Maps the plain outcome to the card looks, so 'error' shows as `cardError` 120 below the top
 * edge.
 */
const formToast = (type: 'success' | 'error', title: string, text: string) =>
  showToast(type === 'success' ? 'cardSuccess' : 'cardError', title, text, FORM_TOAST_TOP);

/** The request form: a type, a start and an end (day and time each) and a reason, sent to the time service. */
export function RequestFormScreen() {
  const navigation = useNavigation();
  const { dispatch } = useGlobalTools();
  // The initialiser runs on the first render only, so all four date and time fields come from one
  // reading of the clock and later renders do not move them.
  const [initial] = useState(() => initialValues(new Date()));
  const [types, setTypesState] = useState<InterruptType[]>([]);
  const [type, setType] = useState<InterruptType | null>(null);
  const [startDate, setStartDate] = useState(initial.startDate);
  const [endDate, setEndDate] = useState(initial.endDate);
  const [startTime, setStartTime] = useState(initial.startTime);
  const [endTime, setEndTime] = useState(initial.endTime);
  const [reason, setReason] = useState('');
  // Only for drawing the spinner; what blocks a second send is `busy`.
  const [sending, setSending] = useState(false);
  // After a request whose answer was lost: what the form found of it, told until the next send.
  const [notice, setNotice] = useState<string | null>(null);
  // A second tap while a request is on its way sends nothing.
  const busy = useRef(false);
  // Loading, sending and looking up may all finish after the user has left; they read this before
  // touching the form's state.
  const mounted = useRef(true);
  const needsNetwork = useNeedsNetwork();

  // Set to true again here, not just in `useRef`, because React may run an effect's cleanup and
  // then the effect once more (Strict Mode in development), which would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    loadTypes().then(({ types: loaded, failed, msg }) => {
      if (!mounted.current) return;
      // Whenever the types are replaced, the first one is chosen.
      setTypesState(loaded);
      // An empty list gives null, which `send` treats as a missing type.
      setType(loaded[0] ?? null);
      // A failed load can still bring types kept from an earlier visit, so the failure is told in
      // addition to filling the picker, not in its place.
      if (failed) formToast('error', texts.attention, msg ?? '');
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reached both from a plain 200 and from a lost answer whose request was found, so both end the
  // same way: toast, emptied reason, reload of the lists, back to the list.
  const registered = () => {
    formToast('success', texts.success, texts.form.sent);
    if (mounted.current) setReason('');
    dispatch({ type: 'REFRESHREQUEST' });
    // Back to the list the form was opened from.
    navigation.dispatch(StackActions.popTo('RequestListScreen'));
  };

  // The answer was lost, so the request may have been registered: the lists are read again, and the form
  // offers to send again only once it has looked whether the request arrived.
  const afterLostAnswer = async (sent: InterruptSubmission, sentType: InterruptType) => {
    formToast('error', texts.attention, texts.form.answerLost);
    setNotice(texts.form.answerLost);
    dispatch({ type: 'REFRESHREQUEST' });
    // Three outcomes: true when the request was found, false when the list was read without it,
    // null when the list could not be read. A status other than 200 leaves null just as a
    // rejection does, so the form never claims "not registered" without having seen the list.
    let arrived: boolean | null = null;
    try {
      const own = await TimeApi.getInterruptUser();
      if (own.status === 200) arrived = own.data.some((held) => isTheSentRequest(held, sent, sentType));
    } catch {
      // Not known: told below.
    }
    // The user may have left during the look; nothing is then told and no navigation happens under
    // them.
    if (!mounted.current) return;
    if (arrived) {
      setNotice(null);
      registered();
    } else setNotice(arrived === null ? texts.form.lostUnchecked : texts.form.lostNotRegistered);
  };

  const send = async () => {
    // `busy` is asked first, so a second tap does not even reach the network check and its toast.
    if (busy.current || needsNetwork((m) => formToast('error', texts.attention, m))) return;
    // A ref changes at once, whereas `sending` would still read false in a second tap handled
    // before the next render.
    busy.current = true;
    setSending(true);
    // One snapshot serves the checks, the body and the later comparison, so typing while the
    // request is on its way does not change what is looked for.
    const values = { startDate, endDate, startTime, endTime, reason, type };
    const problems = formProblems(values);
    try {
      // The test for `type` also narrows it from null for `requestBody`. The early return still
      // passes through `finally`, so the form can be sent again after a failed check.
      if (problems.length > 0 || !type) {
        formToast('error', texts.missingTitle, joinProblems(problems));
        return;
      }
      // Cleared only once the checks pass: an incomplete form keeps the notice about the earlier
      // lost request.
      setNotice(null);
      const body = requestBody({ ...values, type });
      try {
        const answer = await TimeApi.sendInterrupt(body);
        if (answer.status === 200) registered();
        else formToast('error', texts.attention, answer.data.msg ?? '');
      } catch (error) {
        // The `await` matters: it keeps `busy` set until the look at the list is over. Without it
        // `finally` would free the button at once and a request that had arrived could be sent
        // twice.
        if (answerLost(error)) await afterLostAnswer(body, type);
        else formToast('error', texts.attention, timeServiceFailure(error));
      }
    } finally {
      // The ref is freed on every way out, including an unexpected throw; the state only while the
      // form is still there.
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const f = texts.form;
  // The end calendar takes the start date as its earliest day. "handled" lets a press on the send
  // button count while the keyboard is open, instead of only closing it. The button is not
  // disabled during a send; it reports itself busy and `send` ignores the press.
  return (
    <View style={styles.screen} testID="request-form-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RequestTypePicker types={types} chosen={type} onChoose={setType} />
        <View style={styles.row}>
          <View style={styles.grow}>
            <CalendarField title={f.startDateTitle} value={startDate} onChange={setStartDate} />
          </View>
          <TimeField title={f.startTimeTitle} value={startTime} onChange={setStartTime} />
        </View>
        <View style={styles.row}>
          <View style={styles.grow}>
            <CalendarField title={f.endDateTitle} value={endDate} onChange={setEndDate} minDate={startDate} />
          </View>
          <TimeField title={f.endTimeTitle} value={endTime} onChange={setEndTime} />
        </View>
        <TextInput
          style={styles.reason}
          value={reason}
          onChangeText={setReason}
          placeholder={f.reasonPlaceholder}
          placeholderTextColor={colors.textHint}
          accessibilityLabel={f.reasonPlaceholder}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
        />
        {notice ? (
          <Text style={styles.notice} accessibilityRole="alert" testID="request-form-notice">
            {notice}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            style={styles.send}
            onPress={send}
            accessibilityRole="button"
            accessibilityLabel={f.send}
            accessibilityState={{ busy: sending }}
          >
            {sending ? (
              <ActivityIndicator accessibilityLabel={sharedTexts.wait} color={colors.textInk} />
            ) : (
              <Text style={styles.sendText}>{f.send}</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The rows align at the bottom so the day and time fields share a base line, and `grow` gives the
 * calendar the width the time field leaves. The minimum size of `send` keeps the button from
 * shrinking when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  grow: { flex: 1 },
  reason: {
    marginTop: 12,
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    fontSize: fontSizes.body,
    color: colors.textInk,
  },
  notice: { marginTop: 12, fontSize: fontSizes.body, color: colors.textInk },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  send: {
    minWidth: 110,
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.positive,
    paddingHorizontal: 18,
  },
  sendText: { color: colors.textInk, fontFamily: fonts.semiBold, fontSize: fontSizes.lg },
});
