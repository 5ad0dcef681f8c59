import NetInfo from '@react-native-community/netinfo';

// The connection type is all the app reads; reachability checks would send requests to the page's origin.
NetInfo.configure({ reachabilityShouldRun: () => false });

export { networkReports } from './network.native';
