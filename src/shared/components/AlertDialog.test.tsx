/*
 * Renders the alert dialog inside the real global store and drives it as the app does: an alert is
 * raised by dispatching an action, then buttons or the backdrop are pressed. A small helper
 * component in the same provider hands the store's dispatch to the tests and prints the open flag,
 * so a test can see both the dialog and the state behind it. The cases cover how the body is split
 * into lines, the button sets, the icons, and several dialogs mounted together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Image, Text } from 'react-native';

import { GlobalContextProvider, useGlobalState, useGlobalTools } from '../stores/GlobalContext';
import type { GlobalAction } from '../stores/globalStore';
import { AlertDialog } from './AlertDialog';

/**
 * Does nothing until the helper below has mounted and put the provider's dispatch here, so a test
 * has to render before it raises an alert.
 */
const store: { dispatch: (a: GlobalAction) => void } = { dispatch: () => {} };
function Probe() {
  const { dispatch } = useGlobalTools();
  useEffect(() => {
    store.dispatch = dispatch;
  }, [dispatch]);
  const { alertToggle } = useGlobalState();
  return <Text testID="probe">{String(alertToggle)}</Text>;
}

const wrap = (children: ReactNode) =>
  render(
    <GlobalContextProvider>
      <Probe />
      {children}
    </GlobalContextProvider>,
  );

/**
 * The fields are typed from the store's own action, so a renamed field fails to compile here.
 * Running inside act lets the dialog draw before the next line looks for it.
 */
const raise = (fields: Omit<Extract<GlobalAction, { type: 'ALERT_TOGGLE' }>, 'type' | 'data'>) =>
  act(() => store.dispatch({ type: 'ALERT_TOGGLE', data: true, ...fields }));

describe('alert dialog', () => {
  test.each([
    ['one <br> between two texts', 'a<br>b', ['a', 'b']],
    ['no <br>', 'single', ['single']],
    ['ending with <br>', 'a<br>', ['a', '']],
  ])('a body with %s', (_n, body, lines) => {
    wrap(<AlertDialog />);
    raise({ body, icon: 'warning' });
    const dialog = screen.getByTestId('swtl');
    // No title is raised, so the body lines come first and the button's text after them; the slice
    // below cuts that text off. A body ending in the separator keeps an empty last line.
    const texts = dialog
      .findAll((n) => n.type === Text && !n.props.accessibilityLabel)
      .map((n) => n.props.children);
    expect(texts.slice(0, lines.length)).toEqual(lines);
  });

  test('without a button set there is one "Буцах" button, and it closes the dialog', () => {
    wrap(<AlertDialog />);
    raise({ body: 'x' });
    fireEvent.press(screen.getByRole('button', { name: 'Буцах' }));
    expect(screen.queryByTestId('swtl')).toBeNull();
    expect(screen.getByTestId('probe')).toHaveTextContent('false');
  });

  // Only the caller knows when its action is done, so the dialog does not close itself on "Тийм";
  // it is still there for "Үгүй" to be pressed afterwards.
  test('"yesorno": "Үгүй" closes, "Тийм" runs the action and leaves the dialog open', () => {
    const onYes = jest.fn();
    wrap(<AlertDialog onYes={onYes} />);
    raise({ body: 'x', button: 'yesorno' });
    fireEvent.press(screen.getByRole('button', { name: 'Тийм' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('swtl')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Үгүй' }));
    expect(screen.queryByTestId('swtl')).toBeNull();
  });

  test('another button set shows no button; the backdrop closes', () => {
    wrap(<AlertDialog />);
    raise({ body: 'x', button: 'other' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The box beside the backdrop is modal, which makes the backdrop count as hidden, so the query
    // must include hidden elements.
    fireEvent.press(screen.getByTestId('swtl-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('swtl')).toBeNull();
  });

  // The two values take different paths: an unknown name finds no picture in the table, while an
  // empty one is never looked up.
  test.each([['unknown'], ['']])('icon %j shows no picture but the text and button', (icon) => {
    wrap(<AlertDialog />);
    raise({ body: 'text', icon });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('text')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Буцах' })).toBeTruthy();
  });

  test('a known icon shows its picture', () => {
    wrap(<AlertDialog />);
    raise({ body: 'text', icon: 'network' });
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  test('two copies alive at once: one dialog, and "Тийм" runs the copy placed last', () => {
    const under = jest.fn();
    const front = jest.fn();
    wrap(
      <>
        <AlertDialog onYes={under} />
        <AlertDialog onYes={front} />
      </>,
    );
    raise({ body: 'x', button: 'yesorno' });
    expect(screen.getAllByTestId('swtl')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Тийм' }));
    expect(front).toHaveBeenCalled();
    expect(under).not.toHaveBeenCalled();
  });
});
