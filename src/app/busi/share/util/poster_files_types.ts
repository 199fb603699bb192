import type { CaptureKey } from './capture_key';

/** PNG bytes. */
export type PosterImage = Uint8Array;

/** What capturing, saving and sharing a poster needs of the platform. */
export interface PosterFiles {
  /** The boundary drawn at `pixelRatio` pixels per layout unit, as PNG; undefined when it cannot be drawn. */
  capture(key: CaptureKey, pixelRatio: number): Promise<PosterImage | undefined>;
  /** The app's documents folder, without a trailing "/". */
  documentsFolder(): string;
  exists(path: string): boolean;
  remove(path: string): void;
  write(path: string, image: PosterImage): void;
  /** Hands the one file to the system share sheet. */
  share(path: string): Promise<void>;
}
