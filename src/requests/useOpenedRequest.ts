import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { InterruptRequest } from '../api/types';
import { showToast } from '../shared/components/toast';
import type { RootStackParamList } from '../shared/routes';
import { TAB_INCOMING, TAB_SENT } from './requestList';
import { texts } from './texts';

interface LoadedLists {
  own: InterruptRequest[];
  toConfirm: InterruptRequest[];
  isBoss: boolean;
  refreshing: boolean;
  chooseTab: (tab: number) => void;
}

/** The request open in the detail sheet; it is the route's, so its address and a reload keep it. */
export function useOpenedRequest({ own, toConfirm, isBoss, refreshing, chooseTab }: LoadedLists) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [selected, setSelected] = useState<InterruptRequest | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);
  const [explanation, setExplanation] = useState('');

  const wantedId = useRoute<RouteProp<RootStackParamList, 'RequestListScreen'>>().params?.id;
  const shownId = useRef<string | null>(null);
  const open = useCallback(
    (request: InterruptRequest) => {
      shownId.current = String(request.id);
      setSelected(request);
      setDetailOpen(true);
      navigation.setParams({ id: String(request.id) });
    },
    [navigation],
  );
  const setSheetOpen = useCallback(
    (next: boolean) => {
      setDetailOpen(next);
      if (next) return;
      shownId.current = null;
      navigation.setParams({ id: undefined });
    },
    [navigation],
  );
  // Opened from its address: once the lists have loaded, the request is looked for among them.
  const sawLoad = useRef(false);
  useEffect(() => {
    if (refreshing) {
      sawLoad.current = true;
      return;
    }
    if (wantedId === undefined || !sawLoad.current || shownId.current === wantedId) return;
    shownId.current = wantedId;
    const mine = toConfirm.find((r) => String(r.id) === wantedId);
    const found = mine ?? own.find((r) => String(r.id) === wantedId);
    if (!found) {
      showToast('error', texts.attention, texts.notFound);
      shownId.current = null;
      navigation.setParams({ id: undefined });
      return;
    }
    // The sheet opens once the lists it is found in are there, over the tab that holds the request.
    if (isBoss) chooseTab(mine ? TAB_INCOMING : TAB_SENT);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- see above
    setSelected(found);
    setDetailOpen(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- looks once the loaded lists are there
  }, [wantedId, refreshing]);

  return { selected, detailOpen, open, setSheetOpen, explanation, setExplanation };
}
