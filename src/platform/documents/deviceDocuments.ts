// On a phone: expo-print renders, expo-file-system copies, expo-sharing shares the saved file.
import * as FileSystem from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { Documents } from './types';

const DOWNLOADS = '/storage/emulated/0/Download';
/** From Android 10 on, apps write to the shared Downloads folder only through the system picker. */
const SCOPED_STORAGE_API_LEVEL = 29;
const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const plainPath = (uri: string) => uri.replace(/^file:\/\//, '');
const { StorageAccessFramework: Saf } = FileSystem;

const MIME_TYPES: Record<string, string> = { pdf: 'application/pdf' };

/**
 * The picker takes a file's name and MIME type separately. 'Invoice.PDF' gives 'Invoice' and
 * application/pdf; an unlisted extension such as 'a.txt', or a name whose only dot comes first,
 * keeps the whole name with the general binary type.
 */
function nameParts(fileName: string): { base: string; mimeType: string } {
  const dot = fileName.lastIndexOf('.');
  const extension = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  const mimeType = MIME_TYPES[extension];
  if (!mimeType) return { base: fileName, mimeType: 'application/octet-stream' };
  return { base: fileName.slice(0, dot), mimeType };
}

export interface DeviceDocumentsOptions {
  os: string;
  apiLevel: number;
}

export function createDeviceDocuments({ os, apiLevel }: DeviceDocumentsOptions): Documents {
  const scopedDownloads = os === 'android' && apiLevel >= SCOPED_STORAGE_API_LEVEL;
  // The Downloads folder the user let the app write to, asked once per run.
  let downloadsFolder: string | null = null;
  // A file saved through the picker is not readable by its path: the app reads its own copy.
  const readableCopy = new Map<string, string>();
  const readable = (path: string) => readableCopy.get(path) ?? path;

  // Expects a target below DOWNLOADS, since the slice cuts that prefix and its slash off. A
  // refusal leaves downloadsFolder null, so the next save asks again. The readable copy is
  // recorded last, so a failed write leaves no entry; from must stay in place afterwards, because
  // later reads and shares of the target use it.
  async function saveIntoDownloads(from: string, to: string): Promise<void> {
    if (!downloadsFolder) {
      const answer = await Saf.requestDirectoryPermissionsAsync(
        Saf.getUriForDirectoryInRoot('Download'),
      );
      if (!answer.granted) throw new Error('The Downloads folder was not opened to the app');
      downloadsFolder = answer.directoryUri;
    }
    const { base, mimeType } = nameParts(to.slice(DOWNLOADS.length + 1));
    const content = await FileSystem.readAsStringAsync(fileUri(from), {
      encoding: FileSystem.EncodingType.Base64,
    });
    const target = await Saf.createFileAsync(downloadsFolder, base, mimeType);
    await Saf.writeAsStringAsync(target, content, { encoding: FileSystem.EncodingType.Base64 });
    readableCopy.set(to, from);
  }

  return {
    async renderPdf({ html }) {
      const { uri } = await Print.printToFileAsync({ html });
      return { filePath: uri ? plainPath(uri) : undefined };
    },
    downloadsDir: () => DOWNLOADS,
    // Drops one trailing slash, so that a caller can append '/name' without doubling it.
    appStorageDir: () => plainPath(FileSystem.documentDirectory ?? '').replace(/\/$/, ''),
    async exists(path) {
      return (await FileSystem.getInfoAsync(fileUri(path))).exists;
    },
    async makeDirectory(path) {
      await FileSystem.makeDirectoryAsync(fileUri(path), { intermediates: true });
    },
    async copyFile(from, to) {
      try {
        await FileSystem.copyAsync({ from: fileUri(from), to: fileUri(to) });
        return;
      } catch (error) {
        // Other failures reach the caller as the original error. The slash in the prefix keeps out
        // a sibling folder such as '/storage/emulated/0/Download2'.
        if (!scopedDownloads || !to.startsWith(`${DOWNLOADS}/`)) throw error;
      }
      await saveIntoDownloads(from, to);
    },
    readBase64: (path) =>
      FileSystem.readAsStringAsync(fileUri(readable(path)), {
        encoding: FileSystem.EncodingType.Base64,
      }),
    async share({ title, type, filePath }) {
      if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
      // Goes through readable, as readBase64 does, so a file saved by the picker is shared from
      // its source path.
      await Sharing.shareAsync(fileUri(readable(filePath)), {
        mimeType: type,
        dialogTitle: title,
        UTI: 'com.adobe.pdf',
      });
    },
  };
}

/**
 * Platform.Version is a number on Android but a string on iOS, so it is read only on Android.
 */
export const deviceDocuments: Documents = createDeviceDocuments({
  os: Platform.OS,
  apiLevel: Platform.OS === 'android' ? Number(Platform.Version) : 0,
});
