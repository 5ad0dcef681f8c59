/*
 * Shows one request in a bottom sheet and, where detailView allows it, sends a superior's decision
 * on it. ConfirmSheet does the sending: it checks the explanation, the running call and the
 * network, calls TimeApi, and on success clears the text, asks for a reload and closes. Detail
 * only draws, and passes a pressed button up through its decide prop, already bound to the request
 * on show. The request, the open flag and the explanation belong to the parent; only the state of
 * the running calls lives here.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { TimeApi } from '../../api/TimeApi';
import type { InterruptRequest } from '../../api/types';
import { config } from '../../config';
import { BottomSheet, SheetTextInput } from '../../shared/components/BottomSheet';
import { showToast } from '../../shared/components/toast';
import { timeServiceFailure } from '../../shared/timeServiceFailure';
import { useNeedsNetwork } from '../../shared/offlineMode';
import { colors, fonts, fontSizes } from '../../theme';
import {
  DETAIL_STAMP,
  DETAIL_STATUS_COLORS,
  detailView,
  localStamp,
  statusKind,
  statusLabel,
} from '../requestList';
import { texts } from '../texts';
import { texts as sharedTexts } from '../../shared/texts';

export interface ConfirmSheetProps {
  /**
   * Null while no request is chosen; the sheet then stays closed, whatever open says.
   */
  request: InterruptRequest | null;
  isBoss: boolean;
  /**
   * Goes with isBoss to detailView, which works out from the two and the request what the sheet
   * shows.
   */
  tab: number;
  open: boolean;
  setOpen: (open: boolean) => void;
  /** Raises the list's reload counter after a decision. */
  onDecided: () => void;
  /** The superior's explanation; the list keeps it across openings. */
  explanation: string;
  /**
   * Also called with an empty text once a decision has gone through, and only then; a failed one
   * leaves the text alone.
   */
  setExplanation: (text: string) => void;
}

const SHEET_HEIGHT = 5 / 7;
/**
 * Used both as the status sent to the service and as the key of the two records that track running
 * calls.
 */
type Decision = 'confirmed' | 'rejected';

/** One request in full; for a superior's waiting request to confirm, the decision with its explanation. */
export function ConfirmSheet(props: ConfirmSheetProps) {
  const { request, open, setOpen, onDecided, explanation, setExplanation } = props;
  // Each button waits only for its own call; both outlive the sheet's closing, as the list does.
  const [busy, setBusy] = useState<Record<Decision, boolean>>({ confirmed: false, rejected: false });
  // Says the same as busy but changes at once, whereas state changes only with the next render.
  // Two quick taps could both still see busy as false; the ref stops the second.
  const sending = useRef<Record<Decision, boolean>>({ confirmed: false, rejected: false });
  const needsNetwork = useNeedsNetwork();

  // The request comes in as an argument, so the call stays with the one on show at the press, even
  // if another is opened while it runs.
  const decide = async (target: InterruptRequest, status: Decision) => {
    // Checked before the network, so a missing explanation is told offline too.
    if (explanation === '') {
      showToast('error', texts.missingTitle, texts.checks.reason);
      return;
    }
    // The order matters: a second tap on a waiting button ends at the first test, silently, and
    // only a fresh tap can bring up the network message. needsNetwork tells the message itself
    // through the callback and returns true when the call must not go.
    if (sending.current[status] || needsNetwork((m) => showToast('error', texts.attention, m))) return;
    // Nothing is awaited between the test above and this line, so no other tap can slip in
    // between.
    sending.current[status] = true;
    // Built from the previous state so that the other button's flag survives: with a confirmation
    // waiting, a press on reject gives true for both.
    setBusy((b) => ({ ...b, [status]: true }));
    try {
      const answer = await TimeApi.sendInterruptConfirm(target.id, { confirmerDesc: explanation, status });
      // The service's own words are shown; without a msg the toast has only its title.
      showToast('success', texts.success, answer.data.msg ?? '');
      // Reached only when the service accepted the decision. A failure jumps to the catch, so the
      // text stays, the list is not read again and the sheet remains open for another try.
      setExplanation('');
      onDecided();
      // Does not wait for the reload, so the sheet closes while the list is still being read.
      setOpen(false);
    } catch (error) {
      // The helper turns the error into a text for the user, so a refusal and a missing answer are
      // told differently.
      showToast('error', texts.attention, timeServiceFailure(error));
    } finally {
      // Runs after success and failure alike; without it the button would ignore taps after the
      // first call. Ref and state are cleared together, for this button only.
      sending.current[status] = false;
      setBusy((b) => ({ ...b, [status]: false }));
    }
  };

  // The content is drawn only with a request at hand, so Detail can count on one. The promise of
  // decide is not waited for, as its failures are handled inside.
  return (
    <BottomSheet
      open={open && request !== null}
      setOpen={setOpen}
      height={SHEET_HEIGHT}
      accessibilityLabel={texts.detail.title}
      backgroundColor={colors.background}
      dragByContent
      testID="confirm-sheet"
    >
      {request ? (
        <Detail
          request={request}
          isBoss={props.isBoss}
          tab={props.tab}
          explanation={explanation}
          setExplanation={setExplanation}
          busy={busy}
          decide={(status) => decide(request, status)}
        />
      ) : null}
    </BottomSheet>
  );
}

interface DetailProps {
  request: InterruptRequest;
  isBoss: boolean;
  tab: number;
  explanation: string;
  setExplanation: (text: string) => void;
  busy: Record<Decision, boolean>;
  /**
   * The request is bound already, so a button gives only its status.
   */
  decide: (status: Decision) => void;
}

function Detail({ request, isBoss, tab, explanation, setExplanation, busy, decide }: DetailProps) {
  const d = texts.detail;
  // Holds the choices that depend on the viewer: which person to show, whether the buttons appear
  // and which heading goes over a decision already made.
  const view = detailView(request, isBoss, tab);
  const kind = statusKind(request.status);
  const person = view.person;

  // Makes both buttons, which differ in status, label and colours. A waiting button shows a
  // spinner but keeps its spoken label and is not disabled; decide itself turns further taps away.
  const decisionButton = (status: Decision, label: string, style: object, textStyle: object) => (
    <Pressable
      style={[styles.decision, style]}
      onPress={() => decide(status)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: busy[status] }}
    >
      {busy[status] ? (
        <ActivityIndicator accessibilityLabel={sharedTexts.wait} color={colors.textInk} />
      ) : (
        <Text style={textStyle}>{label}</Text>
      )}
    </Pressable>
  );

  // The number is encoded before it goes into the photo's address, so a character such as a slash
  // cannot change the path. Missing texts are drawn as empty ones, so a request with gaps still
  // shows.
  return (
    <View style={styles.content}>
      <Text style={styles.title} role="heading">
        {d.title}
      </Text>
      {person ? (
        <View style={styles.person}>
          <Image
            source={{ uri: `${config.photoUrl}/emp/${encodeURIComponent(person.Tn ?? '')}.jpg` }}
            style={styles.photo}
            accessibilityLabel={d.photo}
          />
          <View style={styles.personText}>
            <Text style={styles.line}>
              {d.number}
              {person.Tn ?? ''}
            </Text>
            <Text style={styles.line}>{person.ShortName ?? ''}</Text>
            <Text style={styles.line}>{person.Position ?? ''}</Text>
            {view.toConfirm ? null : <Text style={styles.line}>{d.receivedYours}</Text>}
          </View>
        </View>
      ) : null}
      <View style={styles.statusRow}>
        <Text style={styles.label}>{d.status}</Text>
        <Text
          style={[styles.status, { backgroundColor: DETAIL_STATUS_COLORS[kind] }]}
          testID="confirm-sheet-status"
        >
          {statusLabel(request.status)}
        </Text>
      </View>
      <Stamp label={d.created} value={request.createdAt} />
      <Stamp label={d.start} value={request.startDate} />
      <Stamp label={d.end} value={request.endDate} />
      <Text style={styles.heading}>{d.reason}</Text>
      <Text style={styles.text}>{request.reason ?? ''}</Text>
      {view.showsDecision ? (
        <View testID="decision-area">
          <View style={styles.decisions}>
            {decisionButton('rejected', d.reject, styles.reject, styles.rejectText)}
            {decisionButton('confirmed', d.confirm, styles.confirm, styles.confirmText)}
          </View>
          <Text style={styles.heading}>{d.writeExplanation}</Text>
          <SheetTextInput
            style={styles.explanation}
            value={explanation}
            onChangeText={setExplanation}
            placeholder={d.explanationPlaceholder}
            placeholderTextColor={colors.textHint}
            accessibilityLabel={d.writeExplanation}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
          />
        </View>
      ) : null}
      {view.decidedHeading ? (
        <>
          <Text style={styles.heading}>{view.decidedHeading}</Text>
          <Text style={styles.text}>{request.confirmerDesc ?? ''}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * One labelled date. The value is taken as unknown, and localStamp alone turns it into text, so
 * the three dates of a request come out in the same pattern.
 */
function Stamp({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.stampRow}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.text}>{localStamp(value, DETAIL_STAMP)}</Text>
    </View>
  );
}

/**
 * The two decision buttons take 47% of the row each, and the spacing between them puts the
 * remaining 6% in the middle. Their height of 44 is a minimum, so a label that wraps makes the
 * button grow. The photo's radius of 33 is just over half its 65 points, which makes it round.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 30 },
  title: {
    textAlign: 'center',
    color: colors.rejectedText,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.heading,
    marginVertical: 8,
  },
  person: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  photo: { width: 65, height: 65, borderRadius: 33, backgroundColor: colors.placeholder },
  personText: { marginLeft: 12, flex: 1 },
  line: { fontSize: fontSizes.md, color: colors.text },
  statusRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 6,
  },
  status: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.md,
    color: colors.textInk,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 6,
    overflow: 'hidden',
    minWidth: 40,
    textAlign: 'center',
  },
  // The value goes under its label when both do not fit one line.
  stampRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
    marginVertical: 3,
  },
  label: { fontSize: fontSizes.md, color: colors.textMuted },
  heading: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.md,
    textDecorationLine: 'underline',
    color: colors.textInk,
    marginTop: 10,
    marginBottom: 4,
  },
  text: { fontSize: fontSizes.md, color: colors.text },
  decisions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  decision: {
    width: '47%',
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: { backgroundColor: colors.rejectedText },
  rejectText: { color: colors.onAccent, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  confirm: { backgroundColor: colors.positive },
  confirmText: { color: colors.textInk, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  explanation: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    fontSize: fontSizes.body,
    color: colors.textInk,
  },
});
