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

/** The key of one built capture boundary: its view while mounted, its size once laid out, and what it draws. */
export class CaptureKey {
  readonly id = `CaptureKey#${++created}`;
  private view: View | null = null;
  private laidOut: BoundarySize | undefined;

  constructor(private drawn: PosterDrawing) {}

  /** The boundary's ref callback. */
  readonly attach = (view: View | null): void => {
    this.view = view;
    if (view === null) this.laidOut = undefined;
  };

  /** The boundary's layout callback; a boundary without an area cannot be captured. */
  readonly laidOutAt = ({ width, height }: BoundarySize): void => {
    this.laidOut = width > 0 && height > 0 ? { width, height } : undefined;
  };

  /** Follows the page that holds the boundary. */
  redraw(drawing: PosterDrawing): void {
    this.drawn = drawing;
  }

  get boundary(): View | null {
    return this.view;
  }

  /** Undefined until the boundary has been laid out. */
  get size(): BoundarySize | undefined {
    return this.laidOut;
  }

  get drawing(): PosterDrawing {
    return this.drawn;
  }

  toString(): string {
    return this.id;
  }
}
