// On a phone: expo-print renders, expo-file-system copies, expo-sharing shares the saved file.
import * as FileSystem from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { Documents } from './types';

const DOWNLOADS = '/storage/emulated/0/Download';
const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const plainPath = (uri: string) => uri.replace(/^file:\/\//, '');

export const deviceDocuments: Documents = {
  async renderPdf({ html }) {
    const { uri } = await Print.printToFileAsync({ html });
    return { filePath: uri ? plainPath(uri) : undefined };
  },
  downloadsDir: () => DOWNLOADS,
  appStorageDir: () => plainPath(FileSystem.documentDirectory ?? '').replace(/\/$/, ''),
  async exists(path) {
    return (await FileSystem.getInfoAsync(fileUri(path))).exists;
  },
  async makeDirectory(path) {
    await FileSystem.makeDirectoryAsync(fileUri(path), { intermediates: true });
  },
  async copyFile(from, to) {
    await FileSystem.copyAsync({ from: fileUri(from), to: fileUri(to) });
  },
  readBase64: (path) =>
    FileSystem.readAsStringAsync(fileUri(path), { encoding: FileSystem.EncodingType.Base64 }),
  async share({ title, type, filePath }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    await Sharing.shareAsync(fileUri(filePath), {
      mimeType: type,
      dialogTitle: title,
      UTI: 'com.adobe.pdf',
    });
  },
};
