import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { useGlobalState, useGlobalTools } from '../../core/GlobalContext';
import { DrawerEntry, DrawerRule } from './components/DrawerEntry';
import { FaIcon } from './components/FaIcon';
import { SearchInput } from './components/SearchInput';
import { useList } from './ListContext';
import { VIEW } from './listQuery';
import { DIRECTIONS, drawerStatuses, ORDER_TYPES, statusChoice, statusLabel } from './statusEntries';

const sortIcon = <MaterialCommunityIcons name="order-bool-descending-variant" size={16} color="#555" />;

/** The drawer beside the list: the search field and the filters of the view shown. */
export function ListDrawerContent(props: DrawerContentComponentProps) {
  const { tab_id } = useGlobalState();
  const { dispatch } = useGlobalTools();
  const { listState, listDispatch } = useList();
  const busy = () => dispatch({ type: 'LOADING', data: true });

  return (
    <DrawerContentScrollView {...props} testID="list-drawer">
      <SearchInput />
      <DrawerRule />
      {tab_id === VIEW.orders ? (
        <>
          {DIRECTIONS.map((d) => (
            <DrawerEntry
              key={`dir-${d.value}`}
              icon={sortIcon}
              label={d.label}
              onPress={() => {
                listDispatch({ type: 'SET_DIR', isdir: d.value, title: d.label });
                busy();
              }}
            />
          ))}
          <DrawerRule />
          {ORDER_TYPES.map((o) => (
            <DrawerEntry
              key={`type-${o.value}`}
              icon={sortIcon}
              label={o.label}
              onPress={() => {
                listDispatch({ type: 'SET_ORDERTYPE', ordertype: o.value, title: o.label });
                busy();
              }}
            />
          ))}
          <DrawerRule />
        </>
      ) : null}
      {tab_id !== VIEW.approval
        ? drawerStatuses(listState.filterStatusList).map((entry, i) => (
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
              onPress={() => {
                listDispatch({ type: '0_ACTION', ...statusChoice(entry) });
                busy();
              }}
            />
          ))
        : null}
    </DrawerContentScrollView>
  );
}
