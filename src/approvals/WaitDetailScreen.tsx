import { StandIn } from '../shared/components/StandIn';

/** Stand-in until the screen is built. */
export function WaitDetailScreen() {
  return <StandIn testID="wait-detail-screen" />;
}
