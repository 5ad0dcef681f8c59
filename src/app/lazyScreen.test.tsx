/*
 * Checks `lazyScreen` through what a user sees and how often the loader runs. One test draws the
 * same screen twice around an unmount, the other lets a preload fail before the first draw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('a lazily loaded screen', () => {
  test('draws once its code arrives and is fetched only once', async () => {
    const Ready = () => <Text>ready</Text>;
    const load = jest.fn(async () => Ready);
    const Screen = lazyScreen(load);
    const first = render(<Screen />);
    expect(await screen.findByText('ready')).toBeTruthy();
    first.unmount();
    render(<Screen />);
    // Drawn at once the second time, without waiting.
    expect(screen.getByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed download is tried again when the screen is drawn again', async () => {
    // The first call rejects and later ones resolve, so the preload uses up the failure and the
    // draw makes call two, hence the count of 2.
    const load = jest
      .fn<Promise<() => React.JSX.Element>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(function Ready() {
        return <Text>ready</Text>;
      });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    render(<Screen />);
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Lets state updates still pending settle inside `act` before the test ends.
    await act(async () => {});
  });
});
