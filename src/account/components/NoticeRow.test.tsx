import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { CHECK_TASK } from '../../platform/repeatedCheck';
import { keyValueStore } from '../../platform/storage';
import { noticeSwitchKey } from '../../shared/notices/notices';
import { accountTexts } from '../texts';
import { NoticeRow } from './NoticeRow';

const notifications = Notifications as unknown as {
  __state: { permission: string; answer?: string; badge: number };
  __reset(): void;
};
const texts = accountTexts.notices;
// By its label: Android's switch stand-in has no role Testing Library knows.
const toggle = () => screen.getByLabelText(texts.switchLabel);
const isOn = () => toggle().props.accessibilityState.checked as boolean;
/**
 * Asks the task manager rather than the screen, so a switch that only looks right does not pass.
 */
const registered = () => TaskManager.isTaskRegisteredAsync(CHECK_TASK);

beforeEach(async () => {
  notifications.__reset();
  (TaskManager as unknown as { __registered: Set<string> }).__registered.clear();
  await keyValueStore.removeItem(noticeSwitchKey('10002'));
});

/**
 * Waits for the label because the switch is not relied on to be there straight after the first
 * render.
 */
async function shown() {
  render(<NoticeRow tn="10002" />);
  await screen.findByLabelText(texts.switchLabel);
}

describe('the switch of the notices', () => {
  // The first press only shows the reason: the switch is still off and no task is registered. Both
  // change after the second button, once the system has agreed.
  test('is off until turned on; on, it says why first, then asks the system', async () => {
    await shown();
    expect(isOn()).toBe(false);
    fireEvent.press(toggle());
    await screen.findByText(texts.why);
    expect(isOn()).toBe(false);
    expect(await registered()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: texts.ask }));
    await waitFor(() => expect(isOn()).toBe(true));
    expect(screen.queryByText(texts.why)).toBeNull();
    expect(await registered()).toBe(true);
    expect(await keyValueStore.getItem(noticeSwitchKey('10002'))).toBe('1');
  });

  test('the switch is one control of 44×44, named and with its state', async () => {
    await shown();
    const target = screen.getByTestId('notice-switch-target');
    expect(target).toBe(toggle());
    expect(target.props.accessibilityRole).toBe('switch');
    expect(target.props.style).toMatchObject({ minWidth: 44, minHeight: 44 });
  });

  // After a refusal the second press skips the explanation and its button, since asking would not
  // help, and goes straight to how to allow notices.
  test('refused, it stays off and says how to allow them; asked again, the sentence comes at once', async () => {
    notifications.__state.answer = 'denied';
    await shown();
    fireEvent.press(toggle());
    fireEvent.press(await screen.findByRole('button', { name: texts.ask }));
    await screen.findByText(texts.refused);
    expect(isOn()).toBe(false);
    fireEvent.press(toggle());
    await screen.findByText(texts.refused);
    expect(screen.queryByText(texts.why)).toBeNull();
    expect(await registered()).toBe(false);
  });

  test('off, it stops the task and clears the number on the icon', async () => {
    notifications.__state.permission = 'granted';
    // Stored before the row is drawn, so that it starts switched on without going through the
    // question.
    await keyValueStore.setItem(noticeSwitchKey('10002'), '1');
    await shown();
    expect(isOn()).toBe(true);
    notifications.__state.badge = 3;
    // Registered by hand, so that there is a task to stop whatever drawing the row does.
    (TaskManager as unknown as { __registered: Set<string> }).__registered.add(CHECK_TASK);
    fireEvent.press(toggle());
    await waitFor(() => expect(isOn()).toBe(false));
    // Waited for separately, as the switch may show off before the task has been stopped.
    await waitFor(async () => expect(await registered()).toBe(false));
    expect(notifications.__state.badge).toBe(0);
    expect(await keyValueStore.getItem(noticeSwitchKey('10002'))).toBeNull();
  });
});
