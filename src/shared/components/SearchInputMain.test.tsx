/*
 * Checks the search row as a controlled input. Field owns the text as a screen would and logs each
 * call it gets, so the tests can compare both the value shown and the order of the calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchInputMain } from './SearchInputMain';

function Field({ onClear, log }: { onClear?: () => void; log: string[] }) {
  const [text, setText] = useState('');
  return (
    <SearchInputMain
      value={text}
      onChangeText={(t) => {
        // An emptied box is logged as a bare "text:", which tells it apart from the "clear" entry.
        log.push(`text:${t}`);
        setText(t);
      }}
      width="80%"
      onClear={onClear}
    />
  );
}

describe('SearchInputMain', () => {
  // The icons' typeface loads after the first draw.
  const draw = async (ui: React.ReactElement) => {
    render(ui);
    // An empty async act lets pending promises settle, so the state they set is applied before the
    // test goes on.
    await act(async () => {});
  };

  test('every keystroke hands back the whole text; the close icon empties it and then runs the clear operation', async () => {
    const log: string[] = [];
    await draw(<Field log={log} onClear={() => log.push('clear')} />);
    const box = screen.getByLabelText('Хайх утгаа оруулна уу.');
    fireEvent.changeText(box, 'ам');
    expect(box.props.value).toBe('ам');
    expect(box.props.maxLength).toBe(40);
    fireEvent.press(screen.getByRole('button', { name: 'Арилгах' }));
    // The text must be emptied before the clear operation runs.
    expect(log).toEqual(['text:ам', 'text:', 'clear']);
    expect(box.props.value).toBe('');
  });

  test('without a clear operation the close icon only empties the text', async () => {
    const log: string[] = [];
    await draw(<Field log={log} />);
    fireEvent.changeText(screen.getByLabelText('Хайх утгаа оруулна уу.'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Арилгах' }));
    expect(log).toEqual(['text:x', 'text:']);
  });
});
