import { StandIn } from '../shared/components/StandIn';

/** Stand-in until the screen is built. */
export function RequestListScreen() {
  return <StandIn testID="request-list-screen" />;
}
