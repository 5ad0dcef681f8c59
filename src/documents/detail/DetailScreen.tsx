import { StandIn } from '../../shared/components/StandIn';

/** Stand-in until the screen is built. */
export function DetailScreen() {
  return <StandIn testID="detail-screen" />;
}
