import { FlashList } from '../shared/components/FlashList';
import { useUser } from '../shared/stores/UserContext';
import { lazyScreen, usePreloaded } from './lazyScreen';
import { SplashScreen } from './SplashScreen';

// Both are fetched while the splash shows, so the first screen after it draws at once; so is the long
// lists' list view, which the main screen draws first.
const HomeScreen = lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen));
const LoginScreen = lazyScreen(() => import('../login/LoginScreen').then((m) => m.LoginScreen));
const AFTER_SPLASH = [HomeScreen, LoginScreen, FlashList];

/** Splash first, then the main screen while someone is signed in, else the login screen. */
export function SessionGate() {
  const { state } = useUser();
  usePreloaded(AFTER_SPLASH);
  if (state.splStatus) return <SplashScreen />;
  return state.user ? <HomeScreen /> : <LoginScreen />;
}
