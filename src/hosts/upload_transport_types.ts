/** One file to send: its bytes go as the request body, with the headers given. */
export interface FileUpload {
  /** A local file: a file URI on a device, a blob: or data: URI (from the image picker) on the web. */
  filePath: string;
  url: string;
  headers: Record<string, string>;
  timeLimitMs: number;
  /** The part sent so far, from 0 to 1. */
  onProgress: (sent: number) => void;
}

export interface UploadAnswer {
  status: number;
  body: string;
}

/** Sends a local file; rejects when it cannot be read or the exchange fails, answers any HTTP reply. */
export type UploadTransport = (upload: FileUpload) => Promise<UploadAnswer>;
