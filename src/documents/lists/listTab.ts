import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef } from 'react';

import { showAlert } from '../../platform/alert';
import { viewOfName } from '../../shared/addresses';
import type { DrawerParamList } from '../../shared/routes';
import { useSettingsSettled } from '../../shared/settingsSettled';
import { useGlobalSelect, useGlobalTools } from '../../shared/stores/GlobalContext';
import { VIEW, type ListView } from '../../shared/views';
import { texts as approvalTexts } from '../approvals/texts';
import { useListDispatch } from '../stores/ListContext';
import { texts } from './texts';
import { useAskFirstPage } from './useAskFirstPage';

/** The list views a document tab shows, each with the title it gives the list; the first is the tab's own. */
export type ListTab = readonly { view: ListView; title: string }[];

/** From the tab around the list screen: the views it shows. */
export const ListTabContext = createContext<ListTab | null>(null);

/**
 * The list of the tab in front shows one of the tab's own views: the one an address names (`documents?view=`),
 * or the tab's own when the tab came to the front without a press (the browser's back and forward). A view
 * the settings switch off is said so and not shown.
 */
export function useTabView(inFront: boolean): void {
  const tab = useContext(ListTabContext);
  const asked = viewOfName(useRoute<RouteProp<DrawerParamList, 'ListScreen'>>().params?.view);
  const approvals = useGlobalSelect((s) => s.setting?.gsign === 1);
  const settled = useSettingsSettled();
  const { dispatch, getState } = useGlobalTools();
  const listDispatch = useListDispatch();
  const askFirstPage = useAskFirstPage();
  const lastAsked = useRef<ListView | undefined>(undefined);
  const navigation = useNavigation();
  const tabId = useGlobalSelect((s) => s.tab_id);

  const show = (view: ListView) => {
    const title = tab?.find((t) => t.view === view)?.title ?? texts.titleDocuments;
    const reset = { type: '0_ACTION', currentId: 0, title } as const;
    askFirstPage(view, reset);
    dispatch({ type: 'LOADING', data: true });
    dispatch({ type: 'TAB_ID', data: view });
    listDispatch(reset);
  };

  useEffect(() => {
    if (!tab || asked === undefined || asked === lastAsked.current) return;
    if (!tab.some((t) => t.view === asked)) return;
    if (asked === VIEW.approval && !approvals) {
      // Settings still on their way may switch it on.
      if (!settled) return;
      lastAsked.current = asked;
      showAlert(texts.warningTitle, approvalTexts.approvalsOff, [{ text: texts.warningButton }]);
      return;
    }
    lastAsked.current = asked;
    if (asked !== getState().tab_id) show(asked);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per view asked for
  }, [tab, asked, approvals, settled]);

  // Another view chosen since (a chip, a tab): the address no longer names the one shown.
  useEffect(() => {
    if (asked !== undefined && lastAsked.current === asked && tabId !== asked) {
      navigation.setParams({ view: undefined } as never);
    }
  }, [asked, tabId, navigation]);

  useEffect(() => {
    if (!tab || !inFront || (asked !== undefined && lastAsked.current !== asked)) return;
    if (!tab.some((t) => t.view === getState().tab_id)) show(tab[0]!.view);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- when the tab comes to the front
  }, [tab, inFront]);
}
