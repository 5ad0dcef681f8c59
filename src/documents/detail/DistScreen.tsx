/*
 * Shows the distributions of the open document and runs the deletion of one through a question.
 * The rows, the id to delete (del_id) and the message under the question (msg) live in the detail
 * store, while the open and busy flags are local. A row's delete press goes to askDelete, which
 * stores the id and opens the overlay; "yes" then runs deleteDist, which reads that id back from
 * the store. Success asks for a reload instead of editing the rows here, and a thrown error
 * becomes the message in the overlay.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OfficeApi } from '../../api/OfficeApi';
import { AlertDialog } from '../../shared/components/AlertDialog';
import { useNeedsNetwork } from '../../shared/offlineMode';
import { useDetailDispatch, useDetailSelect } from '../stores/DetailContext';
import type { DistributionRow } from '../stores/DetailReducer';
import { VIEW } from '../../shared/views';
import { ConfirmOverlay, overlayText } from './components/ConfirmOverlay';
import { DistForm } from './components/DistForm';
import { DistributionList } from './components/DistributionList';
import { deletionRequest } from './distribution';
import { useDetailFailed } from './detailFailed';
import { texts } from './texts';
import { colors } from '../../theme';
import { IonIcon } from '../../icons';
import { useOpenView } from './openView';

/**
 * One array shared by all renders, so the list gets the same rows prop while there is no info; a
 * literal [] in the component would be a new value each time.
 */
const NO_ROWS: readonly DistributionRow[] = [];
const ADD_TOP = 12;
/**
 * Width and height of the round button; its corner radius is half of this, 26. With the top of 12
 * and a gap of 8 the list starts at 12 + 52 + 8 = 72.
 */
const ADD_SIZE = 52;
/** The list starts below the add button, so the button never lies over a row's trash can. */
const ROOM_FOR_ADD = ADD_TOP + ADD_SIZE + 8;

/** The distribution tab: to whom the document went, new distributions and withdrawals of new ones. */
export function DistScreen() {
  const info = useDetailSelect((s) => s.info);
  const del_id = useDetailSelect((s) => s.del_id);
  const msg = useDetailSelect((s) => s.msg);
  const rows = info ?? NO_ROWS;
  const dispatch = useDetailDispatch();
  // The kind of the open document, as its route names it.
  const tab_id = useOpenView();
  // Documents of the sent kind get no add button, and their list then starts at 0 instead of 72.
  const canAdd = tab_id !== VIEW.sent;
  const failed = useDetailFailed();
  const [formOpen, setFormOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A ref changes at once, while the deleting state is seen only after the next render; two quick
  // presses could both still read deleting as false.
  const deletingNow = useRef(false);
  const needsNetwork = useNeedsNetwork();

  const addDist = () => {
    // DistForm is mounted only while this is true, so any state held inside it starts anew at each
    // opening.
    setFormOpen(true);
    dispatch({ type: 'CLEAR_DIST_DETAIL', now: new Date() });
  };

  const askDelete = useCallback(
    (id: number) => {
      // The message stays in the store between questions, so a failure of an earlier attempt has
      // to go before the overlay opens for another row.
      dispatch({ type: 'SET_MSG', data: null });
      dispatch({ type: 'SET_DELETE', id });
      setDeleteOpen(true);
    },
    [dispatch],
  );

  // Closes the question without touching a request already under way: deletingNow stays set until
  // that request settles.
  const dismissDelete = () => {
    setDeleteOpen(false);
    dispatch({ type: 'SET_MSG', data: null });
  };

  const deleteDist = async () => {
    const request = deletionRequest(tab_id, del_id);
    // Both early exits come before the flag is set, so neither has to release it. When the network
    // is missing, its message goes to msg and shows under the question, which stays open.
    if (!request || deletingNow.current) return;
    if (needsNetwork((m) => dispatch({ type: 'SET_MSG', data: m }))) return;
    deletingNow.current = true;
    setDeleting(true);
    try {
      // The request's "to" field picks the endpoint; one takes an object with the id, the other
      // the bare id.
      const status =
        request.to === 'document'
          ? await OfficeApi.deleteDocDistribution({ id: request.id })
          : await OfficeApi.DeleteDocOrderDelete(request.id);
      if (status === 200) {
        dispatch({ type: 'REFRESH_DETAIL' });
        dispatch({ type: 'SET_DELETE', id: 0 });
      }
      setDeleteOpen(false);
    } catch {
      // A throw skips the closing of the overlay, so the text appears under the question. del_id
      // is kept too, and "yes" can be pressed again for the same row.
      dispatch({ type: 'SET_MSG', data: texts.deleteFailed });
    } finally {
      deletingNow.current = false;
      setDeleting(false);
    }
  };

  return (
    <View style={styles.screen} testID="dist-screen">
      {/* Before the list, as it stands above it: the focus and a screen reader meet it first. */}
      {canAdd ? (
        <Pressable
          style={styles.add}
          onPress={addDist}
          accessibilityRole="button"
          accessibilityLabel={texts.addDistribution}
        >
          <IonIcon name="person-add-outline" size={24} color={colors.onAccent} />
        </Pressable>
      ) : null}
      <DistributionList
        rows={rows}
        tabId={tab_id}
        onDelete={askDelete}
        topRoom={canAdd ? ROOM_FOR_ADD : 0}
        failed={failed}
      />
      <ConfirmOverlay
        visible={deleteOpen}
        onDismiss={dismissDelete}
        testID="dist-delete"
        buttons={[
          { label: texts.no, onPress: dismissDelete },
          { label: texts.yes, onPress: () => void deleteDist(), primary: true, busy: deleting },
        ]}
      >
        <Text style={overlayText.line}>{texts.deleteQuestion}</Text>
        {msg ? (
          <Text style={overlayText.message} accessibilityRole="alert">
            {msg}
          </Text>
        ) : null}
      </ConfirmOverlay>
      {formOpen ? <DistForm onClose={() => setFormOpen(false)} /> : null}
      <AlertDialog />
    </View>
  );
}

/**
 * On Android the button's shadow comes from elevation, on iOS from the shadow properties, so a
 * change of its look needs both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundList },
  add: {
    position: 'absolute',
    // Drawn over the list that follows it.
    zIndex: 1,
    top: ADD_TOP,
    right: 14,
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
