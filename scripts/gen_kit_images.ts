import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Draws the shared UI kit's pictures as PNG files under assets/ (run with `npx tsx scripts/gen_kit_images.ts`).
 * Shapes are signed distance fields, so edges come out smooth without a drawing library.
 */

type Rgba = readonly [number, number, number, number];
/** Distance in pixels from a point to a shape's edge, negative inside. */
type Shape = (x: number, y: number) => number;

const ASSETS = path.resolve(__dirname, '..', 'assets');

class Canvas {
  readonly data: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  /** Paints a shape over what is there, with its edge anti-aliased over one pixel. */
  fill(shape: Shape, [r, g, b, a]: Rgba): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage === 0) continue;
        const alpha = (a / 255) * coverage;
        const i = (y * this.width + x) * 4;
        const under = this.data[i + 3];
        const out = alpha + under * (1 - alpha);
        const mix = (c: number, old: number) =>
          out === 0 ? 0 : (c * alpha + old * under * (1 - alpha)) / out;
        this.data[i] = mix(r, this.data[i]);
        this.data[i + 1] = mix(g, this.data[i + 1]);
        this.data[i + 2] = mix(b, this.data[i + 2]);
        this.data[i + 3] = out;
      }
    }
    return this;
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const row = y * (this.width * 4 + 1);
      raw[row] = 0;
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const o = row + 1 + x * 4;
        raw[o] = Math.round(this.data[i]);
        raw[o + 1] = Math.round(this.data[i + 1]);
        raw[o + 2] = Math.round(this.data[i + 2]);
        raw[o + 3] = Math.round(this.data[i + 3] * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

// Shapes.
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const c = circle(cx, cy, r);
  return (x, y) => Math.abs(c(x, y)) - width / 2;
};

/** A line with round ends. */
const line =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - width / 2;
  };

const polyline = (points: [number, number][], width: number): Shape => {
  const parts = points.slice(1).map(([x, y], i) => line(points[i][0], points[i][1], x, y, width));
  return union(...parts);
};

const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

const minus =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));

// Colours.
const WHITE: Rgba = [252, 252, 252, 255];
const GREY: Rgba = [112, 112, 112, 255];
const LIGHT: Rgba = [70, 70, 70, 255];
const DISC: Rgba = [47, 47, 47, 255];
const ORANGE: Rgba = [255, 169, 68, 255];
const VIOLET: Rgba = [193, 61, 255, 255];
const BLUE: Rgba = [2, 151, 215, 255];

function save(relative: string, canvas: Canvas): void {
  const file = path.join(ASSETS, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, canvas.png());
  console.log(`wrote ${path.relative(process.cwd(), file)} (${canvas.width}x${canvas.height})`);
}

/** Error and permission pictures share a dark disc behind a grey line drawing. */
function illustration(size: number, draw: (c: Canvas, s: number) => void): Canvas {
  const c = new Canvas(size, size);
  const s = size / 100;
  c.fill(circle(50 * s, 52 * s, 40 * s), DISC);
  draw(c, s);
  return c;
}

const strikeThrough = (c: Canvas, s: number) => {
  c.fill(line(24 * s, 26 * s, 76 * s, 78 * s, 9 * s), DISC);
  c.fill(line(24 * s, 26 * s, 76 * s, 78 * s, 4 * s), ORANGE);
};

// All at three times their logical size.
save(
  'images/common/nav/nav_back.png',
  new Canvas(27, 54).fill(
    polyline(
      [
        [21, 6],
        [6, 27],
        [21, 48],
      ],
      4.5,
    ),
    WHITE,
  ),
);

save(
  'images/mine/user_verified_icon.png',
  new Canvas(42, 42).fill(circle(21, 21, 20), BLUE).fill(
    polyline(
      [
        [11, 22],
        [18, 29],
        [31, 14],
      ],
      4.5,
    ),
    WHITE,
  ),
);

save(
  'images/error/list_error_no_message.png',
  illustration(600, (c, s) => {
    c.fill(roundRect(27 * s, 32 * s, 73 * s, 64 * s, 10 * s), GREY);
    c.fill(
      polyline(
        [
          [38 * s, 62 * s],
          [34 * s, 74 * s],
          [50 * s, 63 * s],
        ],
        6 * s,
      ),
      GREY,
    );
    for (const x of [39, 50, 61]) c.fill(circle(x * s, 48 * s, 4 * s), DISC);
  }),
);

save(
  'images/error/list_error_no_user.png',
  illustration(600, (c, s) => {
    c.fill(circle(50 * s, 40 * s, 11 * s), GREY);
    c.fill(minus(circle(50 * s, 78 * s, 24 * s), roundRect(0, 76 * s, 100 * s, 100 * s, 0)), GREY);
  }),
);

save(
  'images/error/list_error_no_signal.png',
  illustration(600, (c, s) => {
    [
      [32, 62],
      [44, 52],
      [56, 42],
      [68, 32],
    ].forEach(([x, top]) => c.fill(roundRect((x - 4) * s, top * s, (x + 4) * s, 72 * s, 2 * s), GREY));
    strikeThrough(c, s);
  }),
);

save(
  'images/mine/face_verify_no_camera.png',
  illustration(450, (c, s) => {
    c.fill(roundRect(26 * s, 36 * s, 74 * s, 70 * s, 7 * s), GREY);
    c.fill(roundRect(40 * s, 30 * s, 60 * s, 40 * s, 3 * s), GREY);
    c.fill(ring(50 * s, 53 * s, 10 * s, 4 * s), DISC);
    strikeThrough(c, s);
  }),
);

// Pictures of the kit's own debug page.
const pill = (w: number, h: number, top: Rgba, mark: Rgba) =>
  new Canvas(w, h).fill(roundRect(0, 0, w, h, h / 2), top).fill(
    polyline(
      [
        [w / 2 - 18, h / 2],
        [w / 2 - 4, h / 2 + 12],
        [w / 2 + 20, h / 2 - 14],
      ],
      7,
    ),
    mark,
  );

save('images/foundation/kit_button_normal.png', pill(360, 120, ORANGE, WHITE));
save('images/foundation/kit_button_pressed.png', pill(360, 120, VIOLET, WHITE));
save(
  'images/foundation/kit_selected.png',
  new Canvas(72, 72).fill(circle(36, 36, 32), ORANGE).fill(
    polyline(
      [
        [22, 37],
        [32, 47],
        [51, 27],
      ],
      6,
    ),
    WHITE,
  ),
);
save('images/foundation/kit_unselected.png', new Canvas(72, 72).fill(ring(36, 36, 30, 5), LIGHT));
save(
  'images/foundation/kit_sheet_icon.png',
  new Canvas(72, 72).fill(union(circle(36, 36, 8), circle(14, 36, 8), circle(58, 36, 8)), WHITE),
);

// Pictures of the phone sign-in page and the dial-code picker.
const glow = (c: Canvas, cx: number, cy: number, radius: number, [r, g, b]: Rgba) => {
  // Stacked faint discs make a soft radial fall-off.
  for (let step = 1; step <= 48; step++) c.fill(circle(cx, cy, (radius * step) / 48), [r, g, b, 1.6]);
};
const topLight = new Canvas(1125, 750);
glow(topLight, 320, -120, 560, ORANGE);
glow(topLight, 840, -140, 600, VIOLET);
save('images/login/login_top_light.png', topLight);

save(
  'images/common/default/commom_down_icon.png',
  new Canvas(30, 18).fill(
    polyline(
      [
        [4, 4],
        [15, 14],
        [26, 4],
      ],
      4,
    ),
    WHITE,
  ),
);

save(
  'images/common/default/commom_search.png',
  new Canvas(60, 60)
    .fill(ring(26, 26, 15, 5), [153, 153, 153, 255])
    .fill(line(37, 37, 50, 50, 6), [153, 153, 153, 255]),
);
