/**
 * The device services: one type per service, with the shapes it hands over.
 * Each variant of a service (NAME.ts for Android, NAME.web.ts for the browser,
 * fakes/NAME.ts for tests) exports an object literal that `satisfies` its type,
 * so the variants cannot drift apart: a missing, extra or differently typed
 * function fails the type check.
 */

/** One picked file: where its copy lives, its name and media type as the picker reports them. */
export interface PickedFile {
  uri: string;
  name: string;
  mimeType?: string;
}

export interface DocumentPickOptions {
  /** Media type filter, "*\/*" for any file. */
  type: string;
  /** Copy the chosen file into the app's cache folder, so it can be read for an upload (no meaning in a browser). */
  copyToCacheDirectory: boolean;
}

export type DocumentPickResult = { canceled: true } | { canceled: false; assets: PickedFile[] };

export interface FileInfo {
  /** True when a regular file (not a folder) is at the path. */
  exists: boolean;
  /** The file's address as the file system reports it. */
  uri: string;
}

export interface DownloadResult {
  /** Address of the local file written. */
  uri: string;
  /** HTTP status the server answered; the body is written whatever it is. */
  status: number;
}

/** What a download tells of its progress, and how it is ended early. */
export interface DownloadWatch {
  /** Called whenever something arrives: the answer's headers, where the platform tells of them, and each piece of the body. */
  onProgress?: () => void;
  /** Aborting it ends the transfer; the download then rejects. */
  signal?: AbortSignal;
}

/** A file to send as a multipart part. */
export interface UploadFile {
  uri: string;
  name: string;
  type?: string;
}

/** A file registered in the phone's media library. */
export interface MediaAsset {
  id: string;
}

/** An Android activity started on a file: the viewer's intent. */
export interface ViewIntent {
  action: 'android.intent.action.VIEW';
  /** A content:// address readable through the app's file provider. */
  data: string;
  /** Intent flags; 1 grants the receiving app read access to `data`. */
  flags: number;
}

export interface AlertService {
  /** An alert dialog with a title, a message and one dismiss button. */
  showAlert(title: string, message?: string): void;
}

export interface BackButtonService {
  /**
   * Takes the back button over while the calling screen is in front; `handler`
   * returns true when it has dealt with the press (otherwise the screen goes back).
   */
  useHardwareBack(handler: () => boolean): void;
  /**
   * While `open`, the calling pop-up is the first to hear the back button:
   * it calls `close` (the handler the pop-up's own modal gives its close
   * request) and nothing else happens.
   */
  useBackLayer(open: boolean, close: () => void): void;
}

export interface BiometricsService {
  hasBiometricHardware(): Promise<boolean>;
  /** True when the teacher was recognised; a cancel or an error is false. The device credential is allowed. */
  promptBiometrics(message: string): Promise<boolean>;
}

export interface DatePickerService {
  /**
   * Opens the calendar on `opensOn`; the picked date, or null when closed without a choice; rejects when it cannot open.
   * Aborting `signal` closes the picker as a dismiss (null).
   */
  pickDate(opensOn: Date, signal?: AbortSignal): Promise<Date | null>;
}

export interface DocumentPickerService {
  /** Resolves canceled when the user backs out; a picker failure rejects. */
  pickDocument(options: DocumentPickOptions): Promise<DocumentPickResult>;
  /** The screen holding a picked file has no more use for it (replaced, screen gone); its address may stop working. */
  releasePickedFile(file: PickedFile): void;
}

export interface ExitAppService {
  exitApp(): void;
}

export interface FilesService {
  /** The documents folder, ending in "/", so that a name can follow it directly. */
  documentsFolder(): string;
  getFileInfo(path: string): Promise<FileInfo>;
  /** Rejects when the transfer breaks or is aborted; a partial file may then be left at `path`. */
  downloadToFile(address: string, path: string, watch?: DownloadWatch): Promise<DownloadResult>;
  moveFile(from: string, to: string): Promise<void>;
  /** Deleting a path where nothing is counts as done. */
  deleteFile(path: string): Promise<void>;
  /** Names of the entries of the documents folder. */
  readDocumentsFolder(): Promise<string[]>;
  /** An address of a local file that a viewer app may read. */
  getContentUri(fileUri: string): Promise<string>;
}

export interface KeyboardService {
  hideKeyboard(): void;
}

export interface MediaLibraryService {
  /** A request that fails counts as refused. */
  requestMediaLibraryPermission(): Promise<boolean>;
  /** Registers a local file as a new media asset; null, with nothing registered, when the library takes no file of its kind. */
  registerAsset(fileUri: string): Promise<MediaAsset | null>;
  /** Puts the asset into the album of that name, creating the album when there is none. */
  moveAssetToAlbum(albumName: string, asset: MediaAsset): Promise<void>;
}

export interface SecureStorageService {
  getSecureItem(key: string): Promise<string | null>;
  setSecureItem(key: string, value: string): Promise<void>;
  deleteSecureItem(key: string): Promise<void>;
}

export interface ScreenFocusService {
  /**
   * Told after every change of the navigation state (and once when the
   * navigator is ready): the key of the screen now in front, and the keys of
   * every screen still in the navigator.
   */
  screenChanged(front: string | undefined, present: ReadonlySet<string>): void;
}

export interface LeaveGuardService {
  /**
   * Asks before the app is closed or reloaded while `work` is out, so that
   * work the server has not seen yet is not dropped unasked; returns `work`.
   */
  holdPageWhile<T>(work: Promise<T>): Promise<T>;
}

export interface ToastService {
  /** A one-line notice of long duration at the bottom of the screen. */
  showLongToast(text: string): void;
}

export interface UploadFileService {
  /** Appends a picked file to the form as the part `field`. */
  appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void>;
}

/** A viewer set aside at a tap, for a file that is still on its way. */
export interface ViewerSlot {
  /**
   * Hands a local file to whatever views it; `name` is the file's name as the
   * teacher knows it. Resolves once the viewer has been started or has
   * returned; callers do not wait for it.
   */
  show(fileUri: string, name: string): Promise<void>;
  /** Nothing will be shown after all: gives back whatever was set aside. */
  release(): void;
}

export interface ViewerService {
  /**
   * Called at the tap itself, before any awaited work: a browser lets a page
   * open a window only then.
   */
  prepareViewer(): ViewerSlot;
}

export interface ImagePickOptions {
  /** "all" offers photographs and videos alike; "images" photographs only. */
  mediaTypes: 'all' | 'images';
  allowsEditing: boolean;
  /** Compression quality from 0 to 1; 1 keeps the full quality. */
  quality: number;
}

/** One item picked from the photo library; the picker may report no name or media type. */
export interface PickedImage {
  uri: string;
  fileName?: string;
  mimeType?: string;
}

export type ImagePickResult = { canceled: true } | { canceled: false; assets: PickedImage[] };

export interface ImagePickerService {
  /** A request that fails counts as refused. */
  requestImageLibraryPermission(): Promise<boolean>;
  /** Resolves canceled when the user backs out; a picker failure rejects. */
  pickImage(options: ImagePickOptions): Promise<ImagePickResult>;
  /** The picked image is of no more use (its upload has read it, or its screen has gone); its address may stop working. */
  releasePickedImage(image: PickedImage): void;
}
