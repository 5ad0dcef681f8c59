/*
 * Shows a horizontal strip of chips that switch the list between views. The marked chip follows
 * tab_id in the global store, so the strip holds no state of its own. A press asks for the first
 * page of the chosen view, then sets the loading flag and the view in the global store and resets
 * the list store.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGlobalSelect, useGlobalTools } from '../../../shared/stores/GlobalContext';
import { useListDispatch } from '../../stores/ListContext';
import { texts } from '../texts';
import { useAskFirstPage } from '../useAskFirstPage';
import { colors, fontSizes, fonts } from '../../../theme';
import { VIEW } from '../../../shared/views';
import { chosenState } from '../../../platform/chosenState';

/**
 * The order here is the order on screen; title goes into the list reset, while label is what the
 * chip shows and what a screen reader says.
 */
const CHIPS = [
  { view: VIEW.incoming, label: texts.chipIncoming, title: texts.titleIncoming },
  { view: VIEW.sent, label: texts.chipSent, title: texts.titleSent },
  { view: VIEW.approval, label: texts.chipApproval, title: texts.titleApproval },
] as const;

/** The chips of the first tab: incoming, sent and, when the server switches it on, approvals. */
export function ViewChips() {
  const tab_id = useGlobalSelect((s) => s.tab_id);
  // False while setting is still absent, so the approval chip stays hidden until a setting with
  // gsign 1 is stored.
  const withApproval = useGlobalSelect((s) => s.setting?.gsign === 1);
  const { dispatch, getState } = useGlobalTools();
  const listDispatch = useListDispatch();
  const askFirstPage = useAskFirstPage();
  const chips = CHIPS.filter((c) => c.view !== VIEW.approval || withApproval);

  const choose = (chip: (typeof CHIPS)[number]) => {
    // Read from the store at the moment of the press, not from the last render, so a second quick
    // press is dropped once the first has set LOADING.
    if (getState().loading) return;
    // One reset object serves both the early request and the list store, so the two cannot differ.
    const reset = { type: '0_ACTION', currentId: 0, title: chip.title } as const;
    // Asked before the dispatches below, so the request does not wait for the renders they cause.
    askFirstPage(chip.view, reset);
    dispatch({ type: 'LOADING', data: true });
    dispatch({ type: 'TAB_ID', data: chip.view });
    listDispatch(reset);
  };

  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {chips.map((chip) => {
          // A tab_id that belongs to none of the chips leaves them all unmarked.
          const active = chip.view === tab_id;
          return (
            <Pressable
              key={chip.view}
              onPress={() => choose(chip)}
              accessibilityRole="button"
              accessibilityLabel={chip.label}
              {...chosenState(active)}
              style={[styles.chip, active && styles.active]}
            >
              <Text style={[styles.label, active && styles.activeLabel]}>{chip.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.ruleLight,
  },
  row: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginRight: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  active: { backgroundColor: colors.accentText, borderTopLeftRadius: 12, borderBottomRightRadius: 12 },
  label: { fontSize: fontSizes.md, color: colors.text, fontFamily: fonts.semiBold },
  activeLabel: { color: colors.onAccent },
});
