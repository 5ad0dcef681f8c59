/**
 * Stand-in of the navigation hooks for the time screens' tests, so a screen is drawn alone with the route
 * name it is given. Use with `jest.mock('@react-navigation/native', () => require('./navigationTesting'))`.
 */

export const navigation = { navigate: jest.fn(), popTo: jest.fn(), goBack: jest.fn() };
let routeName = 'TimeListScreen';

export function setRouteName(name: string) {
  routeName = name;
}

export const useNavigation = () => navigation;
export const useRoute = () => ({ key: routeName, name: routeName });
