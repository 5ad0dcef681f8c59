import { StandIn } from '../core/navigation/StandIn';

/** Stand-in until the screen is built. */
export function PhonebookListScreen() {
  return <StandIn testID="phonebook-screen" />;
}
