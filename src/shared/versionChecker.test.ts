/*
 * Checks the version comparison by a table, then the checker that raises the alert. The checker
 * gets mock functions for the alert and the store page, so a test can press the alert's button
 * itself and see what follows.
 */
import { texts } from './texts';
import { createVersionChecker, isNewerVersion } from './versionChecker';

describe('isNewerVersion compares the texts character by character', () => {
  // The first differing character decides: in "1.0.10" against "1.0.9" it is "1" against "9", so
  // the server's text is not newer. Anything that is not a string, such as the number 2, is never
  // newer.
  test.each([
    ['1.0.0', '1.0.0', false],
    ['1.0.10', '1.0.9', false],
    ['1.0.9', '1.0.10', true],
    ['1.1.0', '1.0.9', true],
    ['1.0.0', '1.0.1', false],
    ['', '1.0.0', false],
    [undefined, '1.0.0', false],
    [null, '1.0.0', false],
    [2, '1.0.0', false],
  ])('server %p against app %p: newer %p', (server, app, newer) => {
    expect(isNewerVersion(server, app)).toBe(newer);
  });
});

describe('versionChecker', () => {
  function setUp(appVersion = '1.0.0') {
    const showAlert = jest.fn();
    const openStorePage = jest.fn();
    // Each call makes a checker with its own record of whether an alert is up, so tests do not
    // affect one another.
    const check = createVersionChecker({ appVersion, showAlert, openStorePage });
    // Argument 2 of the recorded alert call is the button list, and entry 0 is its only button.
    const press = (call = 0) => showAlert.mock.calls[call][2][0].onPress();
    return { showAlert, openStorePage, check, press };
  }

  test('a newer version raises the alert with its one button; the button opens the store page', () => {
    const { showAlert, openStorePage, check, press } = setUp();
    check('1.0.1');
    const { title, message, button } = texts.versionAlert;
    expect(showAlert).toHaveBeenCalledWith(title, message, [expect.objectContaining({ text: button })]);
    expect(openStorePage).not.toHaveBeenCalled();
    press();
    expect(openStorePage).toHaveBeenCalledTimes(1);
  });

  test('no second alert while the first is up; again once its button was pressed', () => {
    const { showAlert, check, press } = setUp();
    check('2.0.0');
    check('2.0.0');
    expect(showAlert).toHaveBeenCalledTimes(1);
    // Pressing the button is what lets the checker raise an alert again; the repeated check before
    // it stays silent.
    press();
    check('2.0.0');
    expect(showAlert).toHaveBeenCalledTimes(2);
  });

  test.each(['1.0.0', '1.0.10', undefined])('no alert for %p against 1.0.9', (server) => {
    const { showAlert, check } = setUp('1.0.9');
    check(server);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
