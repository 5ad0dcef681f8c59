import { useCallback } from 'react';

import { useGlobalTools } from '../../shared/stores/GlobalContext';
import { useListGetter } from '../stores/ListContext';
import { ListReducer, type ListAction } from '../stores/ListReducer';
import { isListView, VIEW } from '../../shared/views';
import { askAhead } from './listLoader';
import { pagedRequest } from './listQuery';

/**
 * For the controls that switch the list to another view (the tabs, the chips): asks for the view's first
 * page, as the list will load it once `action` is dispatched, before the switch is drawn. The request is
 * under way while the screens draw; the load then takes its answer.
 */
export function useAskFirstPage(): (view: number, action: ListAction) => void {
  const { getState } = useGlobalTools();
  const getList = useListGetter();
  return useCallback(
    (view: number, action: ListAction) => {
      if (!isListView(view) || view === VIEW.approval) return;
      const { startDate, endDate } = getState();
      askAhead(pagedRequest(view, { startDate, endDate }, ListReducer(getList(), action), 1));
    },
    [getState, getList],
  );
}
