/*
 * Runs createDeviceDocuments against mocked Expo print, sharing and file-system modules and checks
 * the paths and URIs handed to them. The mocks are registered first and the modules required
 * afterwards, so the handles used here and the code under test share the same mock functions. One
 * part covers path conversion and sharing on iOS; the other makes the direct copy fail on Android
 * and follows the save into the folder picker, or back out as an error.
 */
import type * as FileSystemModule from 'expo-file-system/legacy';
import type * as PrintModule from 'expo-print';
import type * as SharingModule from 'expo-sharing';

/**
 * Functions left without an implementation return undefined, which suffices where the code only
 * awaits the call, as with makeDirectoryAsync and a successful copyAsync. Where a result is read,
 * the tests supply it.
 */
const fileSystemMock = () => ({
  documentDirectory: 'file:///data/user/0/app.velmora/files/',
  EncodingType: { Base64: 'base64' },
  getInfoAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(),
  copyAsync: jest.fn(),
  readAsStringAsync: jest.fn(async () => 'JVBERi0='),
  StorageAccessFramework: {
    getUriForDirectoryInRoot: jest.fn((folder: string) => `content://root/${folder}`),
    requestDirectoryPermissionsAsync: jest.fn(),
    createFileAsync: jest.fn(async () => 'content://downloads/invoice_7.pdf'),
    writeAsStringAsync: jest.fn(),
  },
});

// The shared set-up has loaded the documents with the preset's own file-system stand-in, which
// lacks the folder picker: load them afresh with these mocks.
jest.resetModules();
// doMock is not hoisted as jest.mock is, so it takes effect in written order: after the registry
// reset and before the requires.
jest.doMock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.doMock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.doMock('expo-file-system/legacy', fileSystemMock);
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the mocks above */
const FileSystem: typeof FileSystemModule = require('expo-file-system/legacy');
const Print: typeof PrintModule = require('expo-print');
const Sharing: typeof SharingModule = require('expo-sharing');
/**
 * Required last, so that its own imports resolve to the mocked modules already loaded above.
 */
const { createDeviceDocuments }: typeof import('./deviceDocuments') = require('./deviceDocuments');
/* eslint-enable @typescript-eslint/no-require-imports */

const files = jest.mocked(FileSystem);
const saf = jest.mocked(FileSystem.StorageAccessFramework);
const RENDERED = '/data/user/0/app.velmora/cache/Print/abc.pdf';
const IN_DOWNLOADS = '/storage/emulated/0/Download/invoice_7.pdf';
const BASE64 = { encoding: 'base64' };

// Clears the recorded calls but keeps implementations, so a copyAsync rejection set in one test
// lasts into the next. The Android tests each set the copy result they depend on.
afterEach(() => jest.clearAllMocks());

describe('documents on a phone', () => {
  // The picker fallback needs os to be 'android', so the API level plays no part for this
  // instance.
  const ios = createDeviceDocuments({ os: 'ios', apiLevel: 0 });

  it('renders to a plain path and works on files by their file URIs', async () => {
    jest
      .mocked(Print.printToFileAsync)
      .mockResolvedValueOnce({ uri: `file://${RENDERED}` } as never);
    // An empty uri means that nothing was rendered: the path comes back undefined, not as an empty
    // string.
    jest.mocked(Print.printToFileAsync).mockResolvedValueOnce({ uri: '' } as never);
    files.getInfoAsync.mockResolvedValue({ exists: false } as never);

    await expect(
      ios.renderPdf({ html: '<p/>', fileName: 'x', directory: 'Download' }),
    ).resolves.toEqual({
      filePath: RENDERED,
    });
    await expect(
      ios.renderPdf({ html: '<p/>', fileName: 'x', directory: 'Download' }),
    ).resolves.toEqual({
      filePath: undefined,
    });
    // The mocked directory is a file URI ending in a slash; both the scheme and that slash are
    // gone from the result.
    expect(ios.appStorageDir()).toBe('/data/user/0/app.velmora/files');
    await expect(ios.exists('/data/pdfs')).resolves.toBe(false);
    await ios.makeDirectory('/data/pdfs');
    await ios.copyFile(RENDERED, '/data/pdfs/a.pdf');
    await expect(ios.readBase64('/data/pdfs/a.pdf')).resolves.toBe('JVBERi0=');

    expect(files.getInfoAsync).toHaveBeenCalledWith('file:///data/pdfs');
    expect(files.makeDirectoryAsync).toHaveBeenCalledWith('file:///data/pdfs', {
      intermediates: true,
    });
    expect(files.copyAsync).toHaveBeenCalledWith({
      from: `file://${RENDERED}`,
      to: 'file:///data/pdfs/a.pdf',
    });
    expect(files.readAsStringAsync).toHaveBeenCalledWith('file:///data/pdfs/a.pdf', BASE64);
  });

  it('shares the saved file through the share sheet, and says so where there is none', async () => {
    const request = {
      title: 'Share Invoice',
      message: 'Here is your invoice',
      url: 'data:application/pdf;base64,JVBERi0=',
      type: 'application/pdf',
      subject: 'invoice_7.pdf',
      filePath: '/data/pdfs/invoice_7.pdf',
    };
    // The first share finds a share sheet and the second does not, so one request shows both
    // outcomes.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(true).mockResolvedValueOnce(false);

    await ios.share(request);
    await expect(ios.share(request)).rejects.toThrow('Sharing is not available');
    // Two shares but one call: availability is checked before shareAsync is reached.
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
    // Only the path, type and title travel on; the message, data URL and subject are not passed to
    // the sheet.
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///data/pdfs/invoice_7.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'Share Invoice',
      UTI: 'com.adobe.pdf',
    });
  });

  describe('saving to Downloads on Android 10 and later', () => {
    const refused = new Error('EACCES');

    it('asks once for the Downloads folder, writes the file there and shares the app copy', async () => {
      const android = createDeviceDocuments({ os: 'android', apiLevel: 33 });
      // With each direct copy failing, copyFile has to take the picker route.
      files.copyAsync.mockRejectedValue(refused);
      saf.requestDirectoryPermissionsAsync.mockResolvedValue({
        granted: true,
        directoryUri: 'content://downloads',
      });
      jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);

      await android.copyFile(RENDERED, IN_DOWNLOADS);
      // A second save in the same run reuses the folder granted for the first, which the single
      // permission request below confirms.
      await android.copyFile(RENDERED, '/storage/emulated/0/Download/invoice_8.pdf');
      await android.share({
        title: 'Share Invoice',
        message: '',
        url: '',
        type: 'application/pdf',
        subject: 'invoice_7.pdf',
        filePath: IN_DOWNLOADS,
      });

      expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledWith('content://root/Download');
      // The name is split for the picker: 'invoice_7.pdf' goes in as 'invoice_7' plus its MIME
      // type.
      expect(saf.createFileAsync.mock.calls).toEqual([
        ['content://downloads', 'invoice_7', 'application/pdf'],
        ['content://downloads', 'invoice_8', 'application/pdf'],
      ]);
      expect(saf.writeAsStringAsync).toHaveBeenCalledWith(
        'content://downloads/invoice_7.pdf',
        'JVBERi0=',
        BASE64,
      );
      // The request named the Downloads path, but the rendered source is what gets shared, because
      // the picker save recorded it as the readable copy.
      expect(Sharing.shareAsync).toHaveBeenCalledWith(`file://${RENDERED}`, expect.anything());
    });

    it('fails the save when the folder is refused, so the app storage fallback takes over', async () => {
      const android = createDeviceDocuments({ os: 'android', apiLevel: 30 });
      files.copyAsync.mockRejectedValue(refused);
      saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: false });

      await expect(android.copyFile(RENDERED, IN_DOWNLOADS)).rejects.toThrow(
        'The Downloads folder was not opened to the app',
      );
      // The refusal is thrown before a file is created, so nothing is left behind in Downloads.
      expect(saf.createFileAsync).not.toHaveBeenCalled();
    });

    // Each row misses one condition of the fallback: 28 is below the level of 29 although the
    // target is in Downloads, while 33 is high enough but the target lies elsewhere.
    it.each([
      ['an older Android', 28, IN_DOWNLOADS],
      ['a folder other than Downloads', 33, '/data/pdfs/invoice_7.pdf'],
    ])('keeps the copy error on %s', async (_, apiLevel, to) => {
      files.copyAsync.mockRejectedValue(refused);

      // toBe checks that the very same error object comes through, not a wrapped or similar one.
      await expect(
        createDeviceDocuments({ os: 'android', apiLevel }).copyFile(RENDERED, to),
      ).rejects.toBe(refused);
      expect(saf.requestDirectoryPermissionsAsync).not.toHaveBeenCalled();
    });
  });
});
