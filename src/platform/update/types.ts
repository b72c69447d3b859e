// The store's in-app update prompt.

export enum IAUUpdateKind {
  /**
   * The numbers themselves go to the Android library through a cast, so changing one changes the
   * request.
   */
  IMMEDIATE = 1,
  FLEXIBLE = 0,
}

export enum IAUInstallStatus {
  UNKNOWN = 0,
  PENDING = 1,
  DOWNLOADING = 2,
  /**
   * Out of sequence with the steps around it: DOWNLOADED (11) is greater than INSTALLED (4), so
   * compare statuses by equality, not by order.
   */
  DOWNLOADED = 11,
  INSTALLING = 3,
  INSTALLED = 4,
  FAILED = 5,
}

export interface NeedsUpdateResponse {
  shouldUpdate: boolean;
  storeVersion?: string;
}

export interface StartUpdateOptions {
  /**
   * The one field used on Android; the phone binding reads the others on iOS.
   */
  updateType?: IAUUpdateKind;
  forceUpgrade?: boolean;
  title?: string;
  message?: string;
  buttonUpgradeText?: string;
  buttonCancelText?: string;
}

export interface StatusUpdateEvent {
  status: IAUInstallStatus;
  bytesDownloaded?: number;
  totalBytesToDownload?: number;
}

export type StatusListener = (event: StatusUpdateEvent) => void;

export interface InAppUpdates {
  checkNeedsUpdate(): Promise<NeedsUpdateResponse>;
  startUpdate(options: StartUpdateOptions): Promise<void>;
  addStatusUpdateListener(listener: StatusListener): void;
  /**
   * Takes away one registration, the newest; a listener added twice needs two removals.
   */
  removeStatusUpdateListener(listener: StatusListener): void;
  installUpdate(): void;
}

export interface UpdateControl {
  setUpdateAvailable(available: boolean): void;
  failNextCheck(error?: Error): void;
  emitStatus(event: StatusUpdateEvent): void;
  startedWith(): StartUpdateOptions[];
  installCount(): number;
  reset(): void;
}
