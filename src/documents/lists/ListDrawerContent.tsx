import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import { useGlobalSelect, useGlobalTools } from '../../shared/stores/GlobalContext';
import { DrawerEntry, DrawerRule } from './components/DrawerEntry';
import { FaIcon } from './components/FaIcon';
import { SearchInput } from './components/SearchInput';
import { useListDispatch, useListSelect } from '../stores/ListContext';
import type { ListAction, StatusEntry } from '../stores/ListReducer';
import { useHeldWhile, useSameContent } from './held';
import { sameFields } from './components/sameCard';
import { VIEW } from '../../shared/views';
import { DIRECTIONS, drawerStatuses, ORDER_TYPES, statusChoice, statusLabel } from './statusEntries';
import { colors } from '../../theme';
import { Icon } from '../../icons';

const sortIcon = <Icon name="order-bool-descending-variant" size={16} color={colors.textMuted} />;

/** The drawer beside the list: the search field and the filters of the view shown. */
export function ListDrawerContent(props: DrawerContentComponentProps) {
  const { dispatch } = useGlobalTools();
  const listDispatch = useListDispatch();
  const inFront = useIsFocused();
  const loading = useGlobalSelect((s) => s.loading);
  const choice: Choice = {
    tabId: useGlobalSelect((s) => s.tab_id),
    isdir: useListSelect((s) => s.isdir),
    orderType: useListSelect((s) => s.orderType),
    currentId: useListSelect((s) => s.currentId),
    // The store holds the entries of the view that loaded last: behind another tab, or while its own list
    // loads, the drawer keeps the entries of its own view.
    statuses: useHeldWhile(!inFront || loading, useSameContent(useListSelect((s) => s.filterStatusList))),
  };
  // Every choice resets the list for its filter and shows the busy state until the list has loaded.
  const choose = useCallback(
    (action: ListAction) => {
      listDispatch(action);
      dispatch({ type: 'LOADING', data: true });
    },
    [listDispatch, dispatch],
  );
  return <DrawerChoices {...props} {...choice} choose={choose} inFront={inFront} />;
}

interface Choice {
  tabId: number;
  isdir: number;
  orderType: number;
  currentId: number;
  statuses: readonly StatusEntry[];
}

type ChoicesProps = DrawerContentComponentProps &
  Choice & { choose: (action: ListAction) => void; inFront: boolean };

/**
 * Every document tab holds a drawer over the one list store: the drawer of a tab behind another keeps what
 * it last drew, and the one in front is drawn again only when what it shows changes.
 */
const DrawerChoices = memo(
  function DrawerChoices({
    tabId,
    isdir,
    orderType,
    currentId,
    statuses,
    choose,
    inFront: _f,
    ...props
  }: ChoicesProps) {
    const sortEntry = (key: string, label: string, selected: boolean, action: ListAction) => (
      <DrawerEntry
        key={key}
        icon={sortIcon}
        label={label}
        selected={selected}
        onPress={() => choose(action)}
      />
    );

    return (
      <DrawerContentScrollView {...props} testID="list-drawer">
        <SearchInput />
        <DrawerRule />
        {tabId === VIEW.orders ? (
          <>
            {DIRECTIONS.map((d) =>
              sortEntry(`dir-${d.value}`, d.label, isdir === d.value, {
                type: 'SET_DIR',
                isdir: d.value,
                title: d.label,
              }),
            )}
            <DrawerRule />
            {ORDER_TYPES.map((o) =>
              sortEntry(`type-${o.value}`, o.label, orderType === o.value, {
                type: 'SET_ORDERTYPE',
                ordertype: o.value,
                title: o.label,
              }),
            )}
            <DrawerRule />
          </>
        ) : null}
        {tabId !== VIEW.approval
          ? drawerStatuses(statuses).map((entry, i) => {
              const status = statusChoice(entry);
              return (
                <DrawerEntry
                  key={`status-${i}`}
                  icon={
                    <FaIcon
                      className={entry.img_name}
                      color={entry.img_color}
                      size={16}
                      fallback={
                        <FontAwesome5 name="long-arrow-alt-right" size={16} color={entry.img_color} solid />
                      }
                    />
                  }
                  label={statusLabel(entry)}
                  selected={currentId === status.currentId}
                  onPress={() => choose({ type: '0_ACTION', ...status })}
                />
              );
            })
          : null}
      </DrawerContentScrollView>
    );
  },
  (before, next) => !next.inFront || sameFields({ ...before, inFront: true }, next),
);
