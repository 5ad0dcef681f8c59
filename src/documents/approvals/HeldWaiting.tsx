import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { FailureNotice } from '../../shared/components/FailureNotice';
import { NotShown } from '../../shared/components/NotShown';
import { Spinner } from '../../shared/components/Spinner';
import type { RootStackParamList } from '../../shared/routes';
import { texts } from './texts';
import { useHeldWaiting } from './useHeldWaiting';

/**
 * The waiting document the route names, once the detail store holds its row: opened from its address it is
 * looked for among the user's documents to approve first.
 */
export function HeldWaiting({ children }: { children: ReactNode }) {
  const { params } = useRoute<RouteProp<RootStackParamList, 'WaitDetail' | 'ReturnWaitScreen'>>();
  const { state, retry } = useHeldWaiting(params?.id ?? '');
  switch (state) {
    case 'held':
      return children;
    case 'absent':
      return <NotShown message={texts.notWaiting} />;
    case 'failed':
      return <FailureNotice message={texts.findFailed} action={texts.findRetry} onAction={retry} />;
    default:
      return <Spinner />;
  }
}
