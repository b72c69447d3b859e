// Browsers and Jest have no renderer, Downloads folder or share sheet: this stand-in keeps the
// page, remembers the files it "saved" and shows its own share panel, and fails any step on cue.
import { createListenerSet } from '../listeners';
import {
  USER_DID_NOT_SHARE,
  type DocumentStep,
  type Documents,
  type DocumentsControl,
  type OpenShareSheet,
} from './types';

const DOWNLOADS = '/storage/emulated/0/Download';
const APP_STORAGE = '/storage/emulated/0/Android/data/app.velmora/files';
const RENDERER_CACHE = '/data/user/0/app.velmora/cache/Print';

/**
 * Maps each full path to the HTML page itself; no PDF is made here.
 */
const files = new Map<string, string>();
const folders = new Set<string>([DOWNLOADS, APP_STORAGE]);
const failures = new Map<DocumentStep, string>();
const changes = createListenerSet<[]>();
/**
 * The share waiting for the user, with the function that ends its promise; null while none is
 * open.
 */
let sheet: { open: OpenShareSheet; settle: (outcome: 'shared' | 'closed') => void } | null = null;
let rendered = 0;

/**
 * Fails an armed step once and disarms it before throwing, so a retry goes through. A falsy
 * message falls back to text such as 'The render step failed'.
 */
function failIf(step: DocumentStep): void {
  const message = failures.get(step);
  if (message === undefined) return;
  failures.delete(step);
  throw new Error(message || `The ${step} step failed`);
}

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

export const standInDocuments: Documents = {
  async renderPdf({ html, fileName }) {
    failIf('render');
    rendered += 1;
    // The counter keeps two renders of the same name apart: 'a' gives '1-a.pdf', then '2-a.pdf'.
    const filePath = `${RENDERER_CACHE}/${rendered}-${fileName}.pdf`;
    files.set(filePath, html);
    return { filePath };
  },
  downloadsDir: () => DOWNLOADS,
  appStorageDir: () => APP_STORAGE,
  async exists(path) {
    return folders.has(path) || files.has(path);
  },
  async makeDirectory(path) {
    folders.add(path);
  },
  async copyFile(from, to) {
    const folder = folderOf(to);
    // The target's immediate folder decides which step may fail. An armed failure is used up here,
    // before the source and the folder are checked.
    if (folder === DOWNLOADS) failIf('downloads');
    else failIf('appStorage');
    const content = files.get(from);
    if (content === undefined) throw new Error(`No file at ${from}`);
    if (!folders.has(folder)) throw new Error(`No folder ${folder}`);
    files.set(to, content);
  },
  async readBase64(path) {
    const content = files.get(path);
    if (content === undefined) throw new Error(`No file at ${path}`);
    // btoa accepts only characters up to 0xFF, so the text is first turned into its UTF-8 bytes:
    // 'é' becomes C3 A9 and then 'w6k='.
    return btoa(unescape(encodeURIComponent(content)));
  },
  share({ title, subject, type }) {
    return new Promise<void>((resolve, reject) => {
      try {
        failIf('share');
      } catch (error) {
        reject(error);
        return;
      }
      sheet = {
        open: { title, subject, type },
        settle: (outcome) => {
          // Cleared before the emit, so that listeners reading shareSheet already find null.
          sheet = null;
          changes.emit();
          if (outcome === 'shared') resolve();
          else reject(new Error(USER_DID_NOT_SHARE));
        },
      };
      changes.emit();
    });
  },
};

export const documentsControl: DocumentsControl = {
  failNext(step, message = '') {
    failures.set(step, message);
  },
  // Leaves out the renderer's own output, so only paths written by copyFile are listed.
  files: () => [...files.keys()].filter((path) => !path.startsWith(RENDERER_CACHE)),
  shareSheet: () => sheet?.open ?? null,
  finishShare(outcome) {
    if (!sheet) throw new Error('No share sheet is open');
    sheet.settle(outcome);
  },
  subscribe: (listener) => changes.add(listener),
  reset() {
    files.clear();
    folders.clear();
    folders.add(DOWNLOADS);
    folders.add(APP_STORAGE);
    failures.clear();
    sheet = null;
    rendered = 0;
  },
};
