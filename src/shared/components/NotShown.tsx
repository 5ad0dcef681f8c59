import { StackActions, useNavigation } from '@react-navigation/native';

import { texts } from '../texts';
import { FailureNotice } from './FailureNotice';

/**
 * In place of a screen an address asked for that the user may not see (a document not theirs, a part the
 * settings switch off): says why, with the way back to the lists.
 */
export function NotShown({ message }: { message: string }) {
  const navigation = useNavigation();
  return (
    <FailureNotice
      message={message}
      action={texts.toLists}
      onAction={() => navigation.dispatch(StackActions.popToTop())}
      testID="not-shown"
    />
  );
}
