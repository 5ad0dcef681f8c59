import { StandIn } from '../shared/components/StandIn';

/** Stand-in until the screen is built. */
export function ReturnWaitScreen() {
  return <StandIn testID="return-wait-screen" />;
}
