import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileOpener, SaveFileRequest } from './types';

/** Lets the app that opens the file read it. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** The folder of saved files inside the app's documents directory. */
export const FILE_FOLDER = 'fileStorage';

function save({ storedName, base64 }: SaveFileRequest): File {
  const folder = new Directory(Paths.document, FILE_FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  // Only a plain name is taken, so a name can never leave the folder.
  const file = new File(folder, storedName.replace(/[/\\]/g, '_'));
  file.write(base64, { encoding: 'base64' });
  return file;
}

async function openOnAndroid(file: File, mimeType: string | undefined) {
  if (!mimeType) throw new Error('No application is known for this file type');
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    type: mimeType,
  });
}

async function previewOnIos(file: File, mimeType: string | undefined) {
  await Sharing.shareAsync(file.uri, mimeType ? { mimeType } : {});
}

export const fileOpener: FileOpener = {
  async saveAndOpen(request) {
    const file = save(request);
    await (Platform.OS === 'android' ? openOnAndroid : previewOnIos)(file, request.mimeType);
  },
};
