import { StandIn } from '../shared/components/StandIn';

/** Stand-in until the screen is built. */
export function PhonebookListScreen() {
  return <StandIn testID="phonebook-screen" />;
}
