/**
 * The shapes the device services hand over, shared by each service's Android,
 * browser and test variants so the three cannot drift apart.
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

/** A file to send as a multipart part. */
export interface UploadFile {
  uri: string;
  name: string;
  type?: string;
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
}
