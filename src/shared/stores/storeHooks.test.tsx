import { renderHook } from '@testing-library/react-native';

import { useGlobalState, useGlobalTools } from './GlobalContext';
import { useUser } from './UserContext';

describe('a store read outside its provider fails at once', () => {
  test.each([
    ['useGlobalState', useGlobalState, /GlobalContextProvider/],
    ['useGlobalTools', useGlobalTools, /GlobalContextProvider/],
    ['useUser', useUser, /UserContextProvider/],
  ])('%s', (_n, hook, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => hook())).toThrow(message);
  });
});
