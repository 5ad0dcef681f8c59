import { StandIn } from '../shared/components/StandIn';

/** Stand-in until the screen is built. */
export function TimeScreen() {
  return <StandIn testID="time-screen" />;
}
