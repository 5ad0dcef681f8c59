import { StandIn } from '../core/navigation/StandIn';

/** Stand-in until the screen is built. */
export function TimeListScreen() {
  return <StandIn testID="time-list-screen" />;
}
