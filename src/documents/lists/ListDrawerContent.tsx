import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { useGlobalState, useGlobalTools } from '../../shared/stores/GlobalContext';
import { DrawerEntry, DrawerRule } from './components/DrawerEntry';
import { FaIcon } from './components/FaIcon';
import { SearchInput } from './components/SearchInput';
import { useList } from '../../shared/stores/ListContext';
import type { ListAction } from '../../shared/stores/ListReducer';
import { VIEW } from '../../shared/views';
import { DIRECTIONS, drawerStatuses, ORDER_TYPES, statusChoice, statusLabel } from './statusEntries';
import { colors } from '../../theme';
import { Icon } from '../../icons';

const sortIcon = <Icon name="order-bool-descending-variant" size={16} color={colors.textMuted} />;

/** The drawer beside the list: the search field and the filters of the view shown. */
export function ListDrawerContent(props: DrawerContentComponentProps) {
  const { tab_id } = useGlobalState();
  const { dispatch } = useGlobalTools();
  const { listState, listDispatch } = useList();
  // Every choice resets the list for its filter and shows the busy state until the list has loaded.
  const choose = (action: ListAction) => {
    listDispatch(action);
    dispatch({ type: 'LOADING', data: true });
  };
  const sortEntry = (key: string, label: string, selected: boolean, action: ListAction) => (
    <DrawerEntry key={key} icon={sortIcon} label={label} selected={selected} onPress={() => choose(action)} />
  );

  return (
    <DrawerContentScrollView {...props} testID="list-drawer">
      <SearchInput />
      <DrawerRule />
      {tab_id === VIEW.orders ? (
        <>
          {DIRECTIONS.map((d) =>
            sortEntry(`dir-${d.value}`, d.label, listState.isdir === d.value, {
              type: 'SET_DIR',
              isdir: d.value,
              title: d.label,
            }),
          )}
          <DrawerRule />
          {ORDER_TYPES.map((o) =>
            sortEntry(`type-${o.value}`, o.label, listState.orderType === o.value, {
              type: 'SET_ORDERTYPE',
              ordertype: o.value,
              title: o.label,
            }),
          )}
          <DrawerRule />
        </>
      ) : null}
      {tab_id !== VIEW.approval
        ? drawerStatuses(listState.filterStatusList).map((entry, i) => {
            const choice = statusChoice(entry);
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
                selected={listState.currentId === choice.currentId}
                onPress={() => choose({ type: '0_ACTION', ...choice })}
              />
            );
          })
        : null}
    </DrawerContentScrollView>
  );
}
