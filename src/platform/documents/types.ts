// Documents: HTML rendered to a PDF file, file copies between the renderer's place, the shared
// Downloads folder and the app's own storage, and the system share sheet.

export interface RenderRequest {
  html: string;
  fileName: string;
  /** The folder the renderer is asked to write into ("Download"). */
  directory: string;
}

export interface ShareRequest {
  title: string;
  message: string;
  /** The file as a data URL. */
  url: string;
  type: string;
  subject: string;
  /** The saved file itself, for share sheets that take a path. */
  filePath: string;
}

/** The message a share sheet fails with when the user closes it without sharing. */
export const USER_DID_NOT_SHARE = 'User did not share';

export interface Documents {
  /** Renders the page; answers with the renderer's own file path (none on failure). */
  renderPdf(request: RenderRequest): Promise<{ filePath?: string }>;
  /** The shared Downloads folder. */
  downloadsDir(): string;
  /** The app's own storage. */
  appStorageDir(): string;
  exists(path: string): Promise<boolean>;
  makeDirectory(path: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  /** Resolves once shared; rejects with USER_DID_NOT_SHARE when the user closes the sheet. */
  share(request: ShareRequest): Promise<void>;
}

export type DocumentStep = 'render' | 'downloads' | 'appStorage' | 'share';

export interface OpenShareSheet {
  title: string;
  subject: string;
  type: string;
}

export interface DocumentsControl {
  /** The next attempt of this step fails (for the two copies: the copy into that folder). */
  failNext(step: DocumentStep, message?: string): void;
  /** Files saved so far, by full path. */
  files(): string[];
  shareSheet(): OpenShareSheet | null;
  /** The user shares ("Open") or closes the sheet ("Close"). */
  finishShare(outcome: 'shared' | 'closed'): void;
  subscribe(listener: () => void): () => void;
  reset(): void;
}
