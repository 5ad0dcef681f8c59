import { act, render } from '@testing-library/react-native';
import { useEffect, type Dispatch, type ReactElement, type ReactNode } from 'react';

import { DetailContextProvider, useDetail } from '../stores/DetailContext';
import {
  createInitialDetailState,
  type DetailAction,
  type DetailState,
} from '../stores/DetailReducer';
import { GlobalContextProvider, useGlobal } from '../../shared/stores/GlobalContext';
import type { GlobalAction, GlobalState } from '../../shared/stores/globalStore';
import { ListContextProvider, useListState } from '../stores/ListContext';
import type { ListState } from '../stores/ListReducer';
import type { PagedView } from '../../shared/views';
import { OpenViewContext } from './openView';

/** What the tab tests read and drive: the stores as the screens see them. */
export interface Stores {
  detail: DetailState;
  detailDispatch: Dispatch<DetailAction>;
  global: GlobalState;
  globalDispatch: Dispatch<GlobalAction>;
  list: ListState;
}

export const stores = {} as Stores;

function Probe({ tabId, children }: { tabId: number; children: ReactNode }) {
  const { detailState, detailDispatch } = useDetail();
  const { state, dispatch } = useGlobal();
  const list = useListState();
  useEffect(() => {
    Object.assign(stores, {
      detail: detailState,
      detailDispatch,
      global: state,
      globalDispatch: dispatch,
      list,
    });
  });
  useEffect(() => {
    dispatch({ type: 'TAB_ID', data: tabId });
  }, [dispatch, tabId]);
  return state.tab_id === tabId ? children : null;
}

/** A tab of the detail screen inside the three stores, the document kind set before it draws. */
export function TabHarness({
  tabId,
  detail,
  children,
}: {
  tabId: number;
  detail?: Partial<DetailState>;
  children: ReactNode;
}) {
  return (
    <GlobalContextProvider>
      <ListContextProvider>
        <DetailContextProvider initialState={{ ...createInitialDetailState(), ...detail }}>
          <OpenViewContext.Provider value={tabId as PagedView}>
            <Probe tabId={tabId}>{children}</Probe>
          </OpenViewContext.Provider>
        </DetailContextProvider>
      </ListContextProvider>
    </GlobalContextProvider>
  );
}

/** Renders and lets the icons' font loads settle, so nothing updates outside the test's view. */
export async function renderSettled(ui: ReactElement) {
  const result = render(ui);
  await act(async () => {});
  return result;
}
