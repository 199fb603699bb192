import { createRef } from 'react';
import type { View } from 'react-native';

/** What a poster's boundary holds, in layout units: the poster stretched over it, the QR code in its corner. */
export interface PosterDrawing {
  posterUrl: string;
  qrCodeUrl: string;
  qrSize: number;
  /** The QR code's distances from the right and the bottom edge. */
  qrRight: number;
  qrBottom: number;
}

export interface BoundarySize {
  width: number;
  height: number;
}

let created = 0;

/** The key of one built capture boundary: its view, its size once laid out and what it draws. */
export class CaptureKey {
  readonly id = `CaptureKey#${++created}`;
  readonly ref = createRef<View>();
  /** Unset until the boundary has been laid out; a boundary without a size cannot be captured. */
  size: BoundarySize | undefined;

  constructor(readonly drawing: PosterDrawing) {}

  toString(): string {
    return this.id;
  }
}
