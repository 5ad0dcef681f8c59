/*
 * Exercises the native file opener on the platform the test run reports, with the file system,
 * intent launcher and sharing modules mocked. The file system mock records what is written in a
 * map from file address to Base64 text, which the tests read back. Expectations then branch on
 * Platform.OS, as the opener itself does.
 */
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { fileOpener } from './fileOpener';

/**
 * The map is an extra of the mock, not part of the library. It is shared with the mock, so it is
 * emptied before each test rather than replaced.
 */
const written: Map<string, string> = require('expo-file-system').__written;

let write: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  written.clear();
  // The spy has no implementation of its own, so it calls through: the map is still filled while
  // the arguments are recorded.
  write = jest.spyOn(File.prototype, 'write');
});
afterEach(() => jest.restoreAllMocks());

const request = { displayName: 'Тайлан.pdf', base64: 'JVBERi0=', mimeType: 'application/pdf' };

describe('saving and opening a file', () => {
  test('the Base64 text is written as bytes into the app folder, then opened for reading by its type', async () => {
    await fileOpener.saveAndOpen({ ...request, storedName: 'attachment.pdf' });
    expect([...written]).toEqual([['file:///documents/fileStorage/attachment.pdf', 'JVBERi0=']]);
    expect(write).toHaveBeenCalledWith('JVBERi0=', { encoding: 'base64' });
    if (Platform.OS === 'android') {
      expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
        data: 'content:///documents/fileStorage/attachment.pdf',
        flags: 1,
        type: 'application/pdf',
      });
    } else {
      expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///documents/fileStorage/attachment.pdf', {
        mimeType: 'application/pdf',
      });
    }
  });

  test('a name with slashes stays one file in the folder', async () => {
    await fileOpener.saveAndOpen({ ...request, storedName: '../../etc/x.pdf' });
    // Each slash becomes an underscore and the dots stay, so '../../etc/x.pdf' ends as the single
    // name '.._.._etc_x.pdf'.
    expect([...written.keys()]).toEqual(['file:///documents/fileStorage/.._.._etc_x.pdf']);
  });

  test('a type no application is known for: Android fails so the screen can say so, iOS previews it', async () => {
    // The promise is held rather than awaited, because the same call rejects on Android and
    // resolves on iOS.
    const opened = fileOpener.saveAndOpen({ ...request, storedName: 'attachment.zip', mimeType: undefined });
    if (Platform.OS === 'android') {
      await expect(opened).rejects.toThrow();
      expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    } else {
      await opened;
      expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///documents/fileStorage/attachment.zip', {});
    }
  });
});
