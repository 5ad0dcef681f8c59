/*
 * Checks how stores built by `createStore` behave inside React. Hooks must throw when their
 * provider is absent, and readers must be drawn again only when the part they read changes. A
 * small counter store with three kinds of reader counts the draws, and the tests compare those
 * counts after each action.
 */
import { act, render, renderHook } from '@testing-library/react-native';

import { createStore } from './createStore';

import { useGlobalState, useGlobalTools } from './GlobalContext';
import { useUser } from './UserContext';

describe('a store read outside its provider fails at once', () => {
  // The pattern in each row requires the error to name the provider that is missing.
  test.each([
    ['useGlobalState', useGlobalState, /GlobalContextProvider/],
    ['useGlobalTools', useGlobalTools, /GlobalContextProvider/],
    ['useUser', useUser, /UserContextProvider/],
  ])('%s', (_n, hook, message) => {
    // React logs errors thrown while drawing; the empty mock keeps these expected ones out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => hook())).toThrow(message);
  });
});

describe('a reader is drawn again only for what it reads', () => {
  // NONE returns the same state object, which stands for an action that changes nothing.
  const counter = createStore<{ a: number; b: number }, 'A' | 'B' | 'NONE'>(
    'Counter',
    (state, action) =>
      action === 'A' ? { ...state, a: state.a + 1 } : action === 'B' ? { ...state, b: state.b + 1 } : state,
    () => ({ a: 0, b: 0 }),
  );

  // Draws three readers under one provider. `draws` and `seen` are objects filled in while
  // drawing, so a test holding them sees the latest values without asking again.
  function setup() {
    const draws = { whole: 0, a: 0, dispatcher: 0 };
    const seen: { a?: number; getState?: () => { a: number; b: number } } = {};
    const Whole = () => {
      counter.useState();
      draws.whole += 1;
      return null;
    };
    const OnlyA = () => {
      seen.a = counter.useSelect((s) => s.a);
      draws.a += 1;
      return null;
    };
    let dispatch: (action: 'A' | 'B' | 'NONE') => void = () => {};
    const Dispatcher = () => {
      dispatch = counter.useDispatch();
      seen.getState = counter.useGetter();
      draws.dispatcher += 1;
      return null;
    };
    render(
      <counter.Provider>
        <Whole />
        <OnlyA />
        <Dispatcher />
      </counter.Provider>,
    );
    return { draws, seen, send: (action: 'A' | 'B' | 'NONE') => act(() => dispatch(action)) };
  }

  test('a selector redraws on its own part; the whole state on any change; none for an unchanged state', () => {
    const { draws, seen, send } = setup();
    send('B');
    // The first drawing counts as 1 for each reader. B changes only `b`, so the whole-state reader
    // goes to 2 while the reader of `a` stays at 1.
    expect(draws).toEqual({ whole: 2, a: 1, dispatcher: 1 });
    send('A');
    expect(draws).toEqual({ whole: 3, a: 2, dispatcher: 1 });
    expect(seen.a).toBe(1);
    send('NONE');
    expect(draws).toEqual({ whole: 3, a: 2, dispatcher: 1 });
  });

  test('the getter reads the state as it is when called, without drawing its caller', () => {
    const { draws, seen, send } = setup();
    send('A');
    send('B');
    // The getter was taken during the only draw, when both numbers were 0, yet it returns both
    // later changes.
    expect(seen.getState?.()).toEqual({ a: 1, b: 1 });
    expect(draws.dispatcher).toBe(1);
  });

  test('each provider holds its own state', () => {
    const first = setup();
    const second = setup();
    first.send('A');
    expect(first.seen.a).toBe(1);
    // Both trees use the same `counter` definition, so this holds only if the state belongs to the
    // mounted provider.
    expect(second.seen.a).toBe(0);
  });
});
