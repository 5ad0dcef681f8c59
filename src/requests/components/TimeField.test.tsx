/*
 * Drives the time field as a user would, by role and spoken label, and checks both the values
 * handed out and the text on show. The value prop stays the same throughout, so the later texts
 * come from the field's own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TimeField } from './TimeField';

/**
 * The returned array is live: later presses add to it. The empty act lets pending async updates
 * settle first.
 */
async function draw(value: string) {
  const changes: string[] = [];
  render(<TimeField title="Эхлэх цаг сонгоно уу" value={value} onChange={(v) => changes.push(v)} />);
  await act(async () => {});
  return changes;
}

const field = () => screen.getByRole('button', { name: 'Эхлэх цаг сонгоно уу' });
const pick = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('time field', () => {
  // From 09:07, minute 30 gives 09:30, hour 00 gives 00:30 and minute 5 gives 00:05.
  test('each turn hands back "HH:mm" as the field shows it, the minute with its leading zero', async () => {
    const changes = await draw('09:07');
    expect(field().props.accessibilityValue).toEqual({ text: '09:07' });
    fireEvent.press(field());
    pick('30 мин');
    pick('00 цаг');
    pick('5 мин');
    expect(changes).toEqual(['09:30', '00:30', '00:05']);
    expect(field().props.accessibilityValue).toEqual({ text: '00:05' });
    pick('Сонгох');
    expect(screen.queryByRole('button', { name: '5 мин' })).toBeNull();
  });

  test('"Одоогийн цаг" sets the present time of day and closes the sheet', async () => {
    // Months count from 0, so this is 5 March, 14:03.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 14, 3), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const changes = await draw('09:07');
      fireEvent.press(field());
      pick('Одоогийн цаг');
      expect(changes).toEqual(['14:03']);
      expect(field().props.accessibilityValue).toEqual({ text: '14:03' });
      expect(screen.queryByRole('button', { name: 'Сонгох' })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
