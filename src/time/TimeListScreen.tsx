import { StandIn } from '../shared/components/StandIn';

/** Stand-in until the screen is built. */
export function TimeListScreen() {
  return <StandIn testID="time-list-screen" />;
}
