/*
 * Draws a component, then rerenders it with held switched on and off, checking by the visible text
 * which render reached the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Held, useHeldWhile } from './held';

describe('what is held keeps what it last drew', () => {
  test('Held children stay as drawn while held, and take the latest once released', () => {
    const shown = (held: boolean, text: string) => (
      <Held held={held}>
        <Text>{text}</Text>
      </Held>
    );
    const { rerender } = render(shown(false, 'first'));
    // The memo comparison returns true when the next held is true, so React skips this render and
    // 'second' is not drawn.
    rerender(shown(true, 'second'));
    expect(screen.getByText('first')).toBeTruthy();
    rerender(shown(false, 'third'));
    expect(screen.getByText('third')).toBeTruthy();
  });

  test('useHeldWhile gives the value of the last moment it was not held', () => {
    function Value({ held, value }: { held: boolean; value: string }) {
      return <Text>{useHeldWhile(held, value)}</Text>;
    }
    const { rerender } = render(<Value held={false} value="a" />);
    rerender(<Value held value="b" />);
    // A second held render in a row: neither 'b' nor 'c' may replace the 'a' kept from the first
    // one.
    rerender(<Value held value="c" />);
    expect(screen.getByText('a')).toBeTruthy();
    rerender(<Value held={false} value="d" />);
    expect(screen.getByText('d')).toBeTruthy();
  });
});
