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

// Pictures of the registration photo picker: the sheet's row icons, its example photos and their marks, and the
// photo slot's empty picture and edit badge.
const GREEN: Rgba = [52, 199, 89, 255];
const RED: Rgba = [232, 54, 55, 255];
const SLOT: Rgba = [38, 38, 38, 255];
const SKIN: Rgba = [236, 190, 160, 255];
const HAIR: Rgba = [70, 48, 36, 255];

/** A row icon, 22 by 16 at three times. */
const rowIcon = (draw: (c: Canvas) => void) => {
  const c = new Canvas(66, 48);
  draw(c);
  return c;
};

save(
  'images/login/register_info_photo_video.png',
  rowIcon((c) =>
    c
      .fill(roundRect(3, 6, 46, 42, 7), WHITE)
      .fill(
        polyline(
          [
            [48, 24],
            [62, 14],
            [62, 34],
            [48, 24],
          ],
          5,
        ),
        WHITE,
      )
      .fill(
        polyline(
          [
            [20, 16],
            [32, 24],
            [20, 32],
            [20, 16],
          ],
          3,
        ),
        DISC,
      ),
  ),
);
save(
  'images/login/register_info_photo_camera.png',
  rowIcon((c) =>
    c
      .fill(roundRect(8, 9, 58, 45, 7), WHITE)
      .fill(roundRect(22, 3, 44, 12, 3), WHITE)
      .fill(circle(33, 27, 11), DISC)
      .fill(circle(33, 27, 6), WHITE),
  ),
);
save(
  'images/login/register_info_photo_album.png',
  rowIcon((c) =>
    c
      .fill(minus(roundRect(8, 3, 58, 45, 6), roundRect(13, 8, 53, 40, 3)), WHITE)
      .fill(
        polyline(
          [
            [16, 36],
            [28, 22],
            [36, 31],
            [42, 25],
            [50, 36],
          ],
          4,
        ),
        WHITE,
      )
      .fill(circle(44, 15, 4), WHITE),
  ),
);
save(
  'images/login/register_info_photo_cancel.png',
  rowIcon((c) => c.fill(union(line(20, 9, 46, 39, 5), line(46, 9, 20, 39, 5)), WHITE)),
);

/** An example photo, 73 by 73 at three times: a head and shoulders before a backdrop. */
function examplePhoto(backdrop: Rgba, draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(219, 219).fill(roundRect(0, 0, 219, 219, 0), backdrop);
  draw(c);
  return c;
}
const shoulders = roundRect(40, 160, 179, 300, 60);
const head = circle(109.5, 100, 42);
const hair = minus(circle(109.5, 88, 46), roundRect(60, 96, 160, 160, 0));
const portrait = (c: Canvas, skin: Rgba, shirt: Rgba, hairColour: Rgba) =>
  c.fill(shoulders, shirt).fill(head, skin).fill(hair, hairColour);
const darker = ([r, g, b, a]: Rgba, by: number): Rgba => [r * by, g * by, b * by, a];

save(
  'images/login/register_info_photo_demo_right.png',
  examplePhoto([120, 170, 220, 255], (c) =>
    portrait(c, SKIN, ORANGE, HAIR)
      .fill(circle(94, 102, 4.5), DISC)
      .fill(circle(125, 102, 4.5), DISC)
      .fill(
        polyline(
          [
            [97, 121],
            [109.5, 128],
            [122, 121],
          ],
          4,
        ),
        DISC,
      ),
  ),
);
save(
  'images/login/register_info_photo_demo_light.png',
  examplePhoto(darker([120, 170, 220, 255], 0.22), (c) =>
    portrait(c, darker(SKIN, 0.22), darker(ORANGE, 0.22), darker(HAIR, 0.4)),
  ),
);
save(
  'images/login/register_info_photo_demo_face.png',
  examplePhoto([150, 200, 235, 255], (c) =>
    c
      .fill(
        polyline(
          [
            [-10, 180],
            [70, 90],
            [120, 150],
            [160, 110],
            [240, 190],
          ],
          4,
        ),
        WHITE,
      )
      .fill(roundRect(-10, 185, 229, 229, 0), [90, 140, 90, 255])
      .fill(circle(170, 45, 18), [255, 214, 90, 255]),
  ),
);
save(
  'images/login/register_info_photo_demo_mask.png',
  examplePhoto([200, 170, 220, 255], (c) =>
    portrait(c, SKIN, VIOLET, HAIR)
      .fill(circle(94, 98, 4.5), DISC)
      .fill(circle(125, 98, 4.5), DISC)
      .fill(roundRect(78, 108, 141, 140, 12), [235, 240, 245, 255])
      .fill(union(line(72, 112, 62, 104, 3), line(147, 112, 157, 104, 3)), [235, 240, 245, 255]),
  ),
);

save(
  'images/login/register_info_photo_right.png',
  new Canvas(48, 48).fill(circle(24, 24, 22), GREEN).fill(
    polyline(
      [
        [13, 25],
        [21, 33],
        [35, 17],
      ],
      5,
    ),
    WHITE,
  ),
);
save(
  'images/login/register_info_photo_err.png',
  new Canvas(48, 48)
    .fill(circle(24, 24, 22), RED)
    .fill(union(line(16, 16, 32, 32, 5), line(32, 16, 16, 32, 5)), WHITE),
);

save(
  'images/login/register_info_photo_add.png',
  new Canvas(360, 360)
    .fill(roundRect(0, 0, 360, 360, 60), SLOT)
    .fill(minus(roundRect(6, 6, 354, 354, 56), roundRect(10, 10, 350, 350, 52)), LIGHT)
    .fill(circle(180, 165, 52), ORANGE)
    .fill(union(line(180, 140, 180, 190, 10), line(155, 165, 205, 165, 10)), WHITE)
    .fill(roundRect(130, 250, 230, 262, 6), GREY),
);
save(
  'images/login/register_info_photo_edit.png',
  new Canvas(90, 90)
    .fill(circle(45, 45, 43), ORANGE)
    .fill(line(30, 60, 58, 32, 10), WHITE)
    .fill(
      polyline(
        [
          [24, 66],
          [27, 55],
          [35, 63],
          [24, 66],
        ],
        3,
      ),
      WHITE,
    ),
);

// Registration controls: the "Not public" check box.
/** Paints a shape with the accent gradient, left to right across the canvas. */
function fillAccent(c: Canvas, shape: Shape): void {
  for (let x = 0; x < c.width; x++) {
    const t = x / Math.max(1, c.width - 1);
    const colour = ORANGE.map((o, i) => o + (VIOLET[i] - o) * t) as unknown as Rgba;
    c.fill((px, py) => Math.max(shape(px, py), x - px, px - (x + 1)), colour);
  }
}

const checkbox = new Canvas(60, 60);
fillAccent(checkbox, circle(30, 30, 28));
checkbox.fill(
  polyline(
    [
      [17, 31],
      [26, 40],
      [43, 22],
    ],
    5,
  ),
  WHITE,
);
save('images/mine/user_public_checkbox_sel.png', checkbox);
save('images/mine/user_public_checkbox_un_sel.png', new Canvas(60, 60).fill(ring(30, 30, 26.5, 4), GREY));
// The main tab container's tab pictures: 25 wide on screen, a lit and an unlit one per tab.
const TAB_DRAWINGS: Record<string, (c: Canvas, ink: Rgba) => void> = {
  hall: (c, ink) => {
    c.fill(
      union(
        polyline(
          [
            [10, 36],
            [37.5, 12],
            [65, 36],
          ],
          7,
        ),
        minus(roundRect(18, 32, 57, 64, 5), roundRect(32, 46, 43, 64, 2)),
      ),
      ink,
    );
  },
  meet: (c, ink) => {
    c.fill(minus(roundRect(10, 16, 65, 65, 9), roundRect(16, 32, 59, 59, 4)), ink);
    c.fill(union(roundRect(22, 9, 28, 22, 3), roundRect(47, 9, 53, 22, 3)), ink);
    c.fill(union(circle(28, 45, 4), circle(47, 45, 4)), ink);
  },
  message: (c, ink) => {
    const bubble = union(
      roundRect(9, 12, 66, 54, 14),
      polyline(
        [
          [22, 50],
          [18, 65],
          [38, 52],
        ],
        6,
      ),
    );
    c.fill(minus(bubble, union(circle(25, 33, 4), circle(37.5, 33, 4), circle(50, 33, 4))), ink);
  },
  me: (c, ink) => {
    c.fill(circle(37.5, 24, 13), ink);
    c.fill(minus(circle(37.5, 72, 28), roundRect(0, 66, 75, 75, 0)), ink);
  },
};
for (const [name, draw] of Object.entries(TAB_DRAWINGS)) {
  for (const [suffix, ink] of [
    ['h', ORANGE],
    ['l', GREY],
  ] as const) {
    const canvas = new Canvas(75, 75);
    draw(canvas, ink);
    save(`images/common/tab/${name}_tab_icon_${suffix}.png`, canvas);
  }
}

// Sign-in page: the background picture, the way-in icons and the agreement box.
{
  const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    255,
  ];
  const smooth = (t: number) => {
    const c = Math.min(1, Math.max(0, t));
    return c * c * (3 - 2 * c);
  };
  const PAGE: Rgba = [28, 28, 28, 255];
  const NIGHT: Rgba = [36, 22, 52, 255];
  // Soft glows over a dark sky, fading into the page colour at the bottom (twice the logical 375 x 520).
  const bg = new Canvas(750, 1040);
  const glows: [number, number, number, Rgba, number][] = [
    [560, 260, 420, ORANGE, 0.55],
    [170, 420, 380, VIOLET, 0.5],
    [420, 640, 300, [232, 54, 55, 255], 0.3],
  ];
  for (let y = 0; y < bg.height; y++) {
    for (let x = 0; x < bg.width; x++) {
      let colour = mix(NIGHT, PAGE, smooth(y / bg.height));
      for (const [cx, cy, r, tint, strength] of glows) {
        const d = Math.hypot(x - cx, y - cy) / r;
        colour = mix(colour, tint, strength * Math.exp(-3 * d * d));
      }
      colour = mix(colour, PAGE, smooth((y - 640) / 400));
      const i = (y * bg.width + x) * 4;
      bg.data.set([colour[0], colour[1], colour[2], 1], i);
    }
  }
  const stars: [number, number, number][] = [
    [90, 120, 3],
    [300, 80, 2],
    [660, 150, 3],
    [480, 420, 2],
    [110, 260, 2],
    [700, 520, 2],
    [250, 600, 3],
  ];
  for (const [x, y, r] of stars) bg.fill(circle(x, y, r), [255, 255, 255, 200]);
  save('images/login/login_bg.png', bg);

  // Icons at three times 16 x 16, white on the buttons' colours.
  const g = new Canvas(48, 48)
    .fill(minus(ring(24, 24, 16, 6), roundRect(26, 10, 48, 22, 0)), WHITE)
    .fill(roundRect(24, 21, 41, 27, 1), WHITE);
  save('images/login/login_google.png', g);
  const f = new Canvas(48, 48)
    .fill(union(roundRect(18, 14, 25, 46, 1), roundRect(12, 22, 33, 28, 1)), WHITE)
    .fill(minus(ring(31, 14, 8, 7), union(roundRect(0, 14, 48, 48, 0), roundRect(31, 0, 48, 48, 0))), WHITE)
    .fill(roundRect(30, 4.5, 36, 10.5, 1), WHITE);
  save('images/login/login_facebook.png', f);
  const phone = new Canvas(48, 48)
    .fill(minus(roundRect(12, 3, 36, 45, 6), roundRect(16, 9, 32, 37, 1)), WHITE)
    .fill(circle(24, 41, 2), [38, 38, 38, 255]);
  save('images/login/login_phone.png', phone);

  // The agreement box at three times 14 x 14.
  save(
    'images/pay/pay_checkbox_sel.png',
    new Canvas(42, 42).fill(circle(21, 21, 20), ORANGE).fill(
      polyline(
        [
          [12, 22],
          [18, 28],
          [30, 15],
        ],
        4.5,
      ),
      WHITE,
    ),
  );
  save(
    'images/pay/pay_checkbox_un.png',
    new Canvas(42, 42).fill(ring(21, 21, 18.5, 3), [153, 153, 153, 255]),
  );
}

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

// Registration tag selection: the check mark of a chosen tag, and the stand-in service's tag pictures.
const SANDBOX_PICTURES = path.resolve(__dirname, '..', 'sandbox', 'fixtures', 'pictures');

const intersect =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));

/** A closed polygon through `points`. */
const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      const ex = bx - ax;
      const ey = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(x - (ax + t * ex), y - (ay + t * ey)));
      if (ay > y !== by > y && x < ax + ((y - ay) * ex) / ey) inside = !inside;
    }
    return inside ? -d : d;
  };

const mixRgba = (a: Rgba, b: Rgba, t: number): Rgba => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

/** Paints a shape with a gradient running from the top-left corner to the bottom-right one. */
function fillGradient(c: Canvas, shape: Shape, from: Rgba, to: Rgba): Canvas {
  const steps = c.width + c.height;
  for (let k = 0; k < steps; k++) {
    // One diagonal band of pixels (x + y in [k, k + 1)) at a time, each in its own colour.
    const band: Shape = (x, y) => Math.max(k - (x + y - 1), x + y - 1 - (k + 1));
    c.fill(intersect(shape, band), mixRgba(from, to, k / (steps - 1)));
  }
  return c;
}

/** Horizontal gradient, left to right: the accent gradient of the registration controls. */
function fillAcross(c: Canvas, shape: Shape, from: Rgba, to: Rgba): Canvas {
  for (let x = 0; x < c.width; x++) {
    const strip: Shape = (px) => Math.max(x - px, px - (x + 1));
    c.fill(intersect(shape, strip), mixRgba(from, to, x / (c.width - 1)));
  }
  return c;
}

save(
  'images/login/login_gender_select.png',
  fillAcross(new Canvas(60, 60), circle(30, 30, 29), ORANGE, VIOLET).fill(
    polyline(
      [
        [17, 31],
        [26, 40],
        [43, 22],
      ],
      6,
    ),
    WHITE,
  ),
);

function savePicture(relative: string, canvas: Canvas): void {
  const file = path.join(SANDBOX_PICTURES, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, canvas.png());
  console.log(`wrote ${path.relative(process.cwd(), file)} (${canvas.width}x${canvas.height})`);
}

const rgb = (hex: number): Rgba => [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff, 255];

/** A tag picture: a disc in two colours with a flat drawing on it, on a 100-unit grid drawn at 300 pixels. */
function tagPicture(name: string, from: number, to: number, draw: (c: Canvas, s: number) => void): void {
  const c = new Canvas(300, 300);
  const s = 3;
  fillGradient(c, circle(150, 150, 138), rgb(from), rgb(to));
  draw(c, s);
  savePicture(`tags/${name}.png`, c);
}

const CREAM = rgb(0xfff4d6);
const SNOW: Rgba = [255, 255, 255, 235];
const SHADE: Rgba = [0, 0, 0, 60];
const at = (s: number, points: [number, number][]): [number, number][] =>
  points.map(([x, y]) => [x * s, y * s]);

tagPicture('early_riser', 0xffb347, 0xff6a5c, (c, s) => {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return line(
      (50 + Math.cos(a) * 24) * s,
      (46 + Math.sin(a) * 24) * s,
      (50 + Math.cos(a) * 32) * s,
      (46 + Math.sin(a) * 32) * s,
      5 * s,
    );
  });
  c.fill(union(...rays), CREAM);
  c.fill(circle(50 * s, 46 * s, 17 * s), CREAM);
  c.fill(roundRect(22 * s, 76 * s, 78 * s, 81 * s, 2.5 * s), CREAM);
});

tagPicture('night_owl', 0x3a4bd8, 0x1b1340, (c, s) => {
  c.fill(minus(circle(46 * s, 52 * s, 24 * s), circle(58 * s, 42 * s, 21 * s)), CREAM);
  for (const [x, y, r] of [
    [68, 64, 3],
    [74, 30, 2.5],
    [30, 26, 2],
  ])
    c.fill(circle(x * s, y * s, r * s), SNOW);
});

tagPicture('homebody', 0x3ccfb4, 0x1b7f8e, (c, s) => {
  c.fill(
    polygon(
      at(s, [
        [50, 20],
        [80, 46],
        [20, 46],
      ]),
    ),
    CREAM,
  );
  c.fill(roundRect(27 * s, 44 * s, 73 * s, 78 * s, 3 * s), CREAM);
  c.fill(roundRect(44 * s, 56 * s, 56 * s, 78 * s, 2 * s), rgb(0x1f8e95));
  c.fill(circle(53 * s, 67 * s, 1.3 * s), CREAM);
});

tagPicture('social_butterfly', 0xff7eb3, 0xb43fe0, (c, s) => {
  const glass = (dx: number, tilt: number) => {
    const r = (x: number, y: number): [number, number] => [
      (dx + (x - 50) * Math.cos(tilt) - (y - 50) * Math.sin(tilt) + 50) * s,
      ((x - 50) * Math.sin(tilt) + (y - 50) * Math.cos(tilt) + 50) * s,
    ];
    c.fill(polygon([r(38, 26), r(62, 26), r(50, 48)]), CREAM);
    c.fill(line(...r(50, 46), ...r(50, 70), 3.5 * s), CREAM);
    c.fill(line(...r(41, 72), ...r(59, 72), 4 * s), CREAM);
  };
  glass(-15, 0.22);
  glass(15, -0.22);
  c.fill(circle(50 * s, 20 * s, 2.5 * s), SNOW);
  c.fill(circle(41 * s, 14 * s, 1.8 * s), SNOW);
  c.fill(circle(59 * s, 14 * s, 1.8 * s), SNOW);
});

tagPicture('casual', 0x5ab8ff, 0x2f5bea, (c, s) => {
  const shirt = polygon(
    at(s, [
      [38, 24],
      [44, 24],
      [50, 30],
      [56, 24],
      [62, 24],
      [80, 36],
      [73, 48],
      [66, 44],
      [66, 78],
      [34, 78],
      [34, 44],
      [27, 48],
      [20, 36],
    ]),
  );
  c.fill(shirt, CREAM);
  c.fill(roundRect(54 * s, 50 * s, 62 * s, 58 * s, 1.5 * s), rgb(0x4c86f2));
});

tagPicture('classic', 0x6b7a99, 0x232a3d, (c, s) => {
  c.fill(roundRect(28 * s, 24 * s, 72 * s, 82 * s, 6 * s), CREAM);
  c.fill(
    polygon(
      at(s, [
        [36, 24],
        [50, 34],
        [64, 24],
      ]),
    ),
    rgb(0x3a4560),
  );
  c.fill(
    polygon(
      at(s, [
        [46, 34],
        [54, 34],
        [52, 40],
        [57, 66],
        [50, 74],
        [43, 66],
        [48, 40],
      ]),
    ),
    rgb(0xe0475b),
  );
});

tagPicture('sporty', 0x6ee07b, 0x17a36b, (c, s) => {
  c.fill(roundRect(30 * s, 47 * s, 70 * s, 53 * s, 2 * s), CREAM);
  for (const x of [22, 70]) c.fill(roundRect(x * s, 32 * s, (x + 8) * s, 68 * s, 3 * s), CREAM);
  for (const x of [14, 80]) c.fill(roundRect(x * s, 39 * s, (x + 6) * s, 61 * s, 2.5 * s), CREAM);
});

tagPicture('outdoorsy', 0xffc76b, 0x3f9b6f, (c, s) => {
  c.fill(
    polygon(
      at(s, [
        [18, 76],
        [44, 30],
        [70, 76],
      ]),
    ),
    CREAM,
  );
  c.fill(
    polygon(
      at(s, [
        [46, 76],
        [64, 46],
        [84, 76],
      ]),
    ),
    [255, 244, 214, 200],
  );
  c.fill(
    polygon(
      at(s, [
        [37, 42.5],
        [44, 30],
        [51, 42.5],
        [47, 40],
        [44, 44],
        [41, 40],
      ]),
    ),
    SHADE,
  );
});

tagPicture('elegant', 0xff8fb1, 0xc2185b, (c, s) => {
  c.fill(
    polygon(
      at(s, [
        [43, 20],
        [47, 20],
        [50, 26],
        [53, 20],
        [57, 20],
        [58, 40],
        [54, 46],
        [74, 80],
        [26, 80],
        [46, 46],
        [42, 40],
      ]),
    ),
    CREAM,
  );
  c.fill(roundRect(43 * s, 43 * s, 57 * s, 47 * s, 2 * s), rgb(0xd9346f));
});

// The report-and-block sheet's entry icons: 24 by 24 on screen, white line drawings.
save(
  'images/common/alert/common_sheet_report_icon.png',
  new Canvas(72, 72)
    .fill(
      minus(
        polygon([
          [36, 6],
          [68, 62],
          [4, 62],
        ]),
        polygon([
          [36, 17],
          [59, 57],
          [13, 57],
        ]),
      ),
      WHITE,
    )
    .fill(line(36, 29, 36, 43, 5.5), WHITE)
    .fill(circle(36, 51, 3.2), WHITE),
);
save(
  'images/common/alert/common_sheet_block_icon.png',
  new Canvas(72, 72).fill(ring(36, 36, 27, 5.5), WHITE).fill(line(17, 17, 55, 55, 5.5), WHITE),
);
save(
  'images/common/alert/common_sheet_cancel_icon.png',
  new Canvas(72, 72).fill(union(line(16, 16, 56, 56, 5.5), line(56, 16, 16, 56, 5.5)), WHITE),
);

// The environment switch: two opposed arrows, 16 wide on screen.
save(
  'images/middle/env/switch_env_icon.png',
  new Canvas(48, 48)
    .fill(
      union(
        line(8, 16, 40, 16, 4),
        polyline(
          [
            [32, 8],
            [40, 16],
            [32, 24],
          ],
          4,
        ),
      ),
      BLUE,
    )
    .fill(
      union(
        line(8, 32, 40, 32, 4),
        polyline(
          [
            [16, 24],
            [8, 32],
            [16, 40],
          ],
          4,
        ),
      ),
      BLUE,
    ),
);

// The recommendation hall: its title, the location picture, the cell's marks and the contact card's overlays.
{
  const GREEN: Rgba = [85, 209, 42, 255];
  const GOLD: Rgba = [255, 196, 61, 255];
  const heart = (cx: number, cy: number, r: number): Shape =>
    union(
      circle(cx - r * 0.5, cy - r * 0.15, r * 0.55),
      circle(cx + r * 0.5, cy - r * 0.15, r * 0.55),
      polygon([
        [cx - r * 1.02, cy + r * 0.05],
        [cx + r * 1.02, cy + r * 0.05],
        [cx, cy + r * 1.1],
      ]),
    );

  // The title: a heart between two bars in the accent gradient, 30 high on screen.
  const title = new Canvas(330, 90);
  fillAcross(
    title,
    union(roundRect(12, 36, 120, 54, 9), heart(165, 40, 34), roundRect(210, 36, 318, 54, 9)),
    ORANGE,
    VIOLET,
  );
  save('images/hall/hall_title.png', title);

  save(
    'images/hall/hall_location.png',
    illustration(450, (c, s) => {
      c.fill(
        minus(
          union(
            circle(50 * s, 42 * s, 17 * s),
            polygon([
              [35 * s, 50 * s],
              [65 * s, 50 * s],
              [50 * s, 76 * s],
            ]),
          ),
          circle(50 * s, 42 * s, 7 * s),
        ),
        GREY,
      );
      c.fill(ring(50 * s, 78 * s, 14 * s, 3 * s), LIGHT);
    }),
  );

  // The face-verified mark: a green shield with a check, 24 by 24.
  save(
    'images/hall/hall_face_verify_icon.png',
    new Canvas(72, 72)
      .fill(
        union(
          roundRect(12, 8, 60, 40, 8),
          polygon([
            [12, 34],
            [60, 34],
            [36, 66],
          ]),
        ),
        GREEN,
      )
      .fill(
        polyline(
          [
            [24, 33],
            [33, 42],
            [49, 24],
          ],
          5,
        ),
        WHITE,
      ),
  );

  // The membership mark: a gold crown, 20 wide.
  save(
    'images/hall/hall_vip_icon.png',
    new Canvas(60, 45).fill(
      union(
        polygon([
          [6, 36],
          [6, 12],
          [19, 24],
          [30, 6],
          [41, 24],
          [54, 12],
          [54, 36],
        ]),
        roundRect(6, 36, 54, 42, 2),
      ),
      GOLD,
    ),
  );

  // The chat button: a white speech bubble, 16 by 16.
  save(
    'images/hall/hall_list_chat.png',
    new Canvas(48, 48).fill(
      minus(
        union(
          roundRect(4, 6, 44, 36, 10),
          polygon([
            [12, 32],
            [24, 32],
            [10, 44],
          ]),
        ),
        union(circle(15, 21, 3), circle(24, 21, 3), circle(33, 21, 3)),
      ),
      WHITE,
    ),
  );

  // A contact's number not yet unlocked: blurred strokes, 24 high.
  const blur = new Canvas(300, 72);
  for (const [x0, x1, alpha] of [
    [6, 90, 150],
    [104, 200, 120],
    [214, 294, 90],
  ])
    blur.fill((x, y) => roundRect(x0, 24, x1, 48, 12)(x, y) - 6, [220, 220, 220, alpha]);
  save('images/user/user_sns_blur.png', blur);

  // The contact card's review overlays, drawn at the card's own shape (the section's width by 70 at 3x) because
  // the card stretches them over itself: a stamp left of the card's action column.
  const stamp = (ink: Rgba, draw: (c: Canvas) => void): Canvas => {
    const c = new Canvas(1005, 210);
    c.fill(roundRect(0, 0, 1005, 210, 60), [0, 0, 0, 40]);
    c.fill(ring(690, 105, 66, 10), ink);
    draw(c);
    return c;
  };
  save(
    'images/mine/mine_sns_state_verifing_mask.png',
    stamp(ORANGE, (c) =>
      c.fill(
        polyline(
          [
            [690, 66],
            [690, 108],
            [720, 126],
          ],
          10,
        ),
        ORANGE,
      ),
    ),
  );
  save(
    'images/mine/mine_sns_state_verify_mask.png',
    stamp(GREEN, (c) =>
      c.fill(
        polyline(
          [
            [660, 105],
            [682, 129],
            [723, 84],
          ],
          12,
        ),
        GREEN,
      ),
    ),
  );
}

// The stand-in service's hall portraits: a head and shoulders on a two-colour backdrop, reused across members.
function hallPortrait(
  n: number,
  top: number,
  bottom: number,
  skin: number,
  hair: number,
  shirt: number,
): void {
  const w = 180;
  const h = 240;
  const c = new Canvas(w, h);
  for (let row = 0; row < h; row++) {
    const strip: Shape = (_x, y) => Math.max(row - y, y - (row + 1));
    c.fill(strip, mixRgba(rgb(top), rgb(bottom), row / (h - 1)));
  }
  c.fill(roundRect(78, 120, 102, 190, 8), rgb(skin));
  c.fill(circle(90, 262, 82), rgb(shirt));
  c.fill(circle(90, 92, 40), rgb(hair));
  c.fill(circle(90, 102, 34), rgb(skin));
  c.fill(minus(circle(90, 92, 40), roundRect(40, 84, 140, 160, 0)), rgb(hair));
  savePicture(`hall/portrait_${n}.png`, c);
}

hallPortrait(1, 0xffb38a, 0x7a3e6b, 0xf1c7a5, 0x3b2418, 0x2f6fde);
hallPortrait(2, 0x8fd3ff, 0x2c3e8f, 0xd9a27e, 0x121212, 0xe5484d);
hallPortrait(3, 0xc3f0c8, 0x2f7a5a, 0xf6d6bd, 0xd9a441, 0x6a4cc2);
hallPortrait(4, 0xffd36e, 0xb8522e, 0x9c6644, 0x1e130c, 0x1f9e8a);
hallPortrait(5, 0xe0c3ff, 0x4b2a86, 0xe8b896, 0x7b3f1d, 0xf29b38);
hallPortrait(6, 0xa9f1ef, 0x166d7a, 0xc68863, 0x2a1a12, 0xd94f8a);
hallPortrait(7, 0xffc2d6, 0x9b2f5c, 0xf3cfb3, 0xb5b5b5, 0x355c3a);
hallPortrait(8, 0xcfd8e3, 0x3a4658, 0x8d5a3b, 0x0d0d0d, 0xc9a227);

// The account group: the entry button, the management page's controls and the default avatar.
{
  const PURPLE = rgb(0xc13dff);
  const MUTED = rgb(0x999999);
  const person = (cx: number, cy: number, s: number): Shape =>
    union(
      circle(cx, cy - 9 * s, 6 * s),
      minus(
        circle(cx, cy + 13 * s, 12 * s),
        roundRect(cx - 20 * s, cy + 11 * s, cx + 20 * s, cy + 40 * s, 0),
      ),
    );
  // Two members side by side: 30 by 30 on screen.
  save(
    'images/account_multi/account_multi_enter.png',
    new Canvas(90, 90)
      .fill(person(56, 42, 2.1), [252, 252, 252, 150])
      .fill(minus(person(36, 46, 2.3), person(36, 46, 2.3 * 1.22)), WHITE)
      .fill(person(36, 46, 2.3), WHITE),
  );
  // Three bars getting shorter: the sort menu's switch, 24 by 24.
  save(
    'images/account_multi/multi_account_filter.png',
    new Canvas(72, 72)
      .fill(line(12, 20, 60, 20, 6), WHITE)
      .fill(line(12, 36, 48, 36, 6), WHITE)
      .fill(line(12, 52, 36, 52, 6), WHITE),
  );
  // The tick of the chosen order, 20 by 20.
  const tick = new Canvas(60, 60);
  fillAcross(
    tick,
    polyline(
      [
        [10, 31],
        [24, 45],
        [50, 17],
      ],
      7,
    ),
    ORANGE,
    VIOLET,
  );
  save('images/account_multi/account_sort_select.png', tick);
  // A cross in a ring, 16 by 16.
  save(
    'images/account_multi/multi_account_delete.png',
    new Canvas(48, 48)
      .fill(ring(24, 24, 20, 3.5), MUTED)
      .fill(union(line(17, 17, 31, 31, 3.5), line(31, 17, 17, 31, 3.5)), MUTED),
  );
  // Two opposed arrows, 16 by 16.
  save(
    'images/account_multi/multi_account_switch.png',
    new Canvas(48, 48)
      .fill(
        union(
          line(8, 16, 40, 16, 3.5),
          polyline(
            [
              [32, 8],
              [40, 16],
              [32, 24],
            ],
            3.5,
          ),
        ),
        MUTED,
      )
      .fill(
        union(
          line(8, 32, 40, 32, 3.5),
          polyline(
            [
              [16, 24],
              [8, 32],
              [16, 40],
            ],
            3.5,
          ),
        ),
        MUTED,
      ),
  );
  // A tick in a purple disc, 16 by 16.
  save(
    'images/account_multi/multi_account_current.png',
    new Canvas(48, 48).fill(circle(24, 24, 22), PURPLE).fill(
      polyline(
        [
          [13, 25],
          [21, 33],
          [35, 16],
        ],
        4.5,
      ),
      WHITE,
    ),
  );
  // The add control's ground: a rounded band, faintly on the accent gradient with a rim; stretched across a row.
  const band = new Canvas(1005, 114);
  fillAcross(band, roundRect(0, 0, 1005, 114, 24), [255, 169, 68, 40], [193, 61, 255, 40]);
  band.fill(minus(roundRect(0, 0, 1005, 114, 24), roundRect(3, 3, 1002, 111, 21)), [252, 252, 252, 40]);
  save('images/account_multi/multi_account_add_bg.png', band);
  // A plus in an accent disc, 16 by 16.
  const add = new Canvas(48, 48);
  fillAcross(add, circle(24, 24, 22), ORANGE, VIOLET);
  add.fill(union(line(24, 13, 24, 35, 4.5), line(13, 24, 35, 24, 4.5)), WHITE);
  save('images/account_multi/multi_account_add.png', add);
  // The avatar shown while a portrait loads and when it cannot: a grey member on a dark ground.
  save(
    'images/common/default/commom_default_image.png',
    new Canvas(180, 180).fill(roundRect(0, 0, 180, 180, 0), DISC).fill(person(90, 92, 4.2), GREY),
  );
}

// Sub-account creation rules: the customer-service box's picture (an envelope, 60 by 46 on screen, faint so the
// texts stay readable over it) and the copy icon (16 by 16, two overlapping sheets).
{
  const c = new Canvas(180, 138);
  const faint = (colour: Rgba): Rgba => [colour[0], colour[1], colour[2], 70];
  const envelope = minus(roundRect(12, 12, 168, 126, 14), roundRect(20, 20, 160, 118, 8));
  fillAcross(c, envelope, faint(ORANGE), faint(VIOLET));
  fillAcross(
    c,
    polyline(
      [
        [22, 26],
        [90, 78],
        [158, 26],
      ],
      8,
    ),
    faint(ORANGE),
    faint(VIOLET),
  );
  save('images/account_multi/sub_account_rule_copy.png', c);
}
save(
  'images/user/user_sns_copy.png',
  new Canvas(48, 48)
    .fill(
      minus(minus(roundRect(4, 4, 32, 32, 5), roundRect(8, 8, 28, 28, 2)), roundRect(13, 13, 47, 47, 7)),
      WHITE,
    )
    .fill(minus(roundRect(16, 16, 44, 44, 5), roundRect(20, 20, 40, 40, 2)), WHITE),
);
// The see action of a locked contact card: an open eye, 18 wide on screen.
{
  const lens =
    (inset: number): Shape =>
    (x, y) =>
      Math.max(circle(24, 46, 34 - inset)(x, y), circle(24, 2, 34 - inset)(x, y));
  save(
    'images/user/user_sns_see.png',
    new Canvas(48, 48).fill(minus(lens(0), lens(4)), WHITE).fill(circle(24, 24, 6), WHITE),
  );
}
// Feed and full-screen videos: the still tile's play mark, 20 wide on screen, and the full-screen player's play
// arrow, 100 wide on screen.
save(
  'images/user/user_video_play.png',
  new Canvas(60, 60)
    .fill(circle(30, 30, 28), [0, 0, 0, 90])
    .fill(ring(30, 30, 26.5, 3), WHITE)
    .fill(
      polygon([
        [24, 18],
        [43, 30],
        [24, 42],
      ]),
      WHITE,
    ),
);
save(
  'images/user/video_play_arrow.png',
  new Canvas(300, 300).fill(
    polygon([
      [100, 62.5],
      [237.5, 150],
      [100, 237.5],
    ]),
    WHITE,
  ),
);

// Messaging: the emoji pictures (20 by 20 on screen, a face for each of the codes 1 to 99), the guide bar's close
// mark (12 by 12), the delete entry of the conversation sheet (24 by 24), the membership mark of a row (20 by 20)
// and the framed default picture of the message cells.
{
  const FACES: Rgba[] = [
    [255, 204, 77, 255],
    [255, 176, 59, 255],
    [255, 140, 105, 255],
    [250, 118, 160, 255],
    [158, 140, 255, 255],
    [110, 200, 255, 255],
    [120, 220, 150, 255],
    [200, 200, 200, 255],
    [255, 222, 140, 255],
  ];
  const INK: Rgba = [60, 36, 20, 255];
  const CHEEK: Rgba = [255, 90, 110, 120];
  const eyes: ((c: Canvas) => void)[] = [
    (c) => c.fill(union(circle(21, 24, 3.6), circle(39, 24, 3.6)), INK),
    (c) =>
      c.fill(
        union(
          polyline(
            [
              [16, 26],
              [21, 21],
              [26, 26],
            ],
            3,
          ),
          polyline(
            [
              [34, 26],
              [39, 21],
              [44, 26],
            ],
            3,
          ),
        ),
        INK,
      ),
    (c) => c.fill(union(line(16, 24, 26, 24, 3), line(34, 24, 44, 24, 3)), INK),
    (c) =>
      c
        .fill(union(circle(21, 24, 6), circle(39, 24, 6)), WHITE)
        .fill(union(circle(22, 25, 3), circle(40, 25, 3)), INK),
    (c) => c.fill(union(circle(21, 24, 3.6), line(34, 24, 44, 24, 3)), INK),
    (c) =>
      c.fill(
        union(
          polygon([
            [15, 22],
            [21, 30],
            [27, 22],
            [21, 18],
          ]),
          polygon([
            [33, 22],
            [39, 30],
            [45, 22],
            [39, 18],
          ]),
        ),
        RED,
      ),
  ];
  const mouths: ((c: Canvas) => void)[] = [
    (c) => c.fill(minus(ring(30, 32, 11, 3), roundRect(0, 0, 60, 35, 0)), INK),
    (c) => c.fill(minus(ring(30, 50, 10, 3), roundRect(0, 45, 60, 60, 0)), INK),
    (c) => c.fill(line(22, 42, 38, 42, 3), INK),
    (c) => c.fill(circle(30, 41, 5), INK),
    (c) => c.fill(minus(circle(30, 36, 11), roundRect(0, 0, 60, 37, 0)), INK),
    (c) =>
      c.fill(
        polyline(
          [
            [20, 42],
            [25, 38],
            [30, 42],
            [35, 38],
            [40, 42],
          ],
          3,
        ),
        INK,
      ),
  ];
  for (let n = 1; n <= 99; n++) {
    const c = new Canvas(60, 60);
    c.fill(circle(30, 30, 28), FACES[n % FACES.length]);
    eyes[n % eyes.length](c);
    mouths[Math.floor(n / eyes.length) % mouths.length](c);
    if (n % 4 === 0) c.fill(union(circle(14, 36, 4), circle(46, 36, 4)), CHEEK);
    save(`images/emoji/sg${n}.png`, c);
  }

  save(
    'images/message/message_notification_close.png',
    new Canvas(36, 36).fill(union(line(6, 6, 30, 30, 4), line(30, 6, 6, 30, 4)), WHITE),
  );
  save(
    'images/common/alert/common_sheet_delete_icon.png',
    new Canvas(72, 72).fill(
      union(
        line(12, 18, 60, 18, 5.5),
        minus(roundRect(27, 8, 45, 20, 3), roundRect(32, 12, 40, 20, 0)),
        minus(roundRect(17, 22, 55, 66, 6), roundRect(22.5, 22, 49.5, 60.5, 3)),
        line(30, 32, 30, 52, 4.5),
        line(42, 32, 42, 52, 4.5),
      ),
      WHITE,
    ),
  );
  const vip = new Canvas(60, 60);
  fillAcross(
    vip,
    polygon([
      [8, 20],
      [20, 32],
      [30, 12],
      [40, 32],
      [52, 20],
      [46, 48],
      [14, 48],
    ]),
    ORANGE,
    VIOLET,
  );
  vip.fill(roundRect(14, 50, 46, 54, 2), ORANGE);
  save('images/mine/vip_small_icon.png', vip);
  save(
    'default_image.png',
    new Canvas(120, 120)
      .fill(roundRect(0, 0, 120, 120, 0), DISC)
      .fill(roundRect(30, 36, 90, 84, 6), GREY)
      .fill(circle(46, 52, 6), DISC)
      .fill(
        polygon([
          [36, 80],
          [58, 58],
          [72, 70],
          [84, 80],
        ]),
        DISC,
      ),
  );
}

// The meetings tab's publish button: a gradient disc with a plus, 56 wide on screen.
{
  const add = new Canvas(168, 168);
  fillAcross(add, circle(84, 84, 80), ORANGE, VIOLET);
  add.fill(union(roundRect(80, 48, 88, 120, 4), roundRect(48, 80, 120, 88, 4)), WHITE);
  save('images/hall/meeting_list_add.png', add);
}

// The meeting cell: the more button (24 by 24), the theme block's icons in the accent gradient (14 by 14) and the
// compact theme line's grey icons (12 by 12).
{
  const MUTED: Rgba = [204, 204, 204, 255];
  const FAINT: Rgba = [153, 153, 153, 255];
  const pin = (s: number, cx: number, top: number, r: number): Shape =>
    minus(
      union(
        circle(cx * s, (top + r) * s, r * s),
        polygon([
          [(cx - r * 0.86) * s, (top + r * 1.5) * s],
          [(cx + r * 0.86) * s, (top + r * 1.5) * s],
          [cx * s, (top + r * 2.9) * s],
        ]),
      ),
      circle(cx * s, (top + r) * s, r * 0.42 * s),
    );
  const heart = (s: number, cx: number, cy: number, r: number): Shape =>
    union(
      circle((cx - r * 0.5) * s, (cy - r * 0.15) * s, r * 0.55 * s),
      circle((cx + r * 0.5) * s, (cy - r * 0.15) * s, r * 0.55 * s),
      polygon([
        [(cx - r * 1.02) * s, (cy + r * 0.05) * s],
        [(cx + r * 1.02) * s, (cy + r * 0.05) * s],
        [cx * s, (cy + r * 1.1) * s],
      ]),
    );

  save(
    'images/hall/meeting_list_more.png',
    new Canvas(72, 72).fill(union(circle(18, 36, 5), circle(36, 36, 5), circle(54, 36, 5)), MUTED),
  );

  // Drawn on a 14-unit grid at three times.
  const s = 3;
  save(
    'images/hall/meeting_list_time.png',
    fillAcross(
      new Canvas(42, 42),
      union(
        ring(7 * s, 7 * s, 5.6 * s, 1.4 * s),
        polyline(
          [
            [7 * s, 4 * s],
            [7 * s, 7.4 * s],
            [9.4 * s, 8.8 * s],
          ],
          1.3 * s,
        ),
      ),
      ORANGE,
      VIOLET,
    ),
  );
  save(
    'images/hall/meeting_list_position.png',
    fillAcross(new Canvas(42, 42), pin(s, 7, 1, 4.6), ORANGE, VIOLET),
  );
  save(
    'images/hall/meeting_list_description.png',
    fillAcross(
      new Canvas(42, 42),
      union(
        minus(
          roundRect(2 * s, 1 * s, 12 * s, 13 * s, 2 * s),
          roundRect(3.3 * s, 2.3 * s, 10.7 * s, 11.7 * s, 1 * s),
        ),
        line(4.8 * s, 5 * s, 9.2 * s, 5 * s, 1.2 * s),
        line(4.8 * s, 7.5 * s, 9.2 * s, 7.5 * s, 1.2 * s),
        line(4.8 * s, 10 * s, 7.6 * s, 10 * s, 1.2 * s),
      ),
      ORANGE,
      VIOLET,
    ),
  );

  // Drawn on a 12-unit grid at three times.
  save('images/hall/meeting_list_heart.png', new Canvas(36, 36).fill(heart(s, 6, 5.6, 5), FAINT));
  save('images/hall/meeting_list_location.png', new Canvas(36, 36).fill(pin(s, 6, 0.8, 4), FAINT));
}

// Album tiles: the add icon and the delete mark.
save(
  'images/mine/user_profile_photo_add.png',
  new Canvas(60, 60).fill(union(line(30, 8, 30, 52, 6), line(8, 30, 52, 30, 6)), GREY),
);
save(
  'images/mine/user_profile_photo_delete.png',
  new Canvas(60, 60)
    .fill(circle(30, 30, 28), [0, 0, 0, 140])
    .fill(union(line(19, 19, 41, 41, 5), line(41, 19, 19, 41, 5)), WHITE),
);

// Meeting creation: the arrow at the end of the form's rows (16 by 16 on screen).
save(
  'images/mine/mine_list_arrow.png',
  new Canvas(48, 48).fill(
    polyline(
      [
        [18, 12],
        [30, 24],
        [18, 36],
      ],
      4,
    ),
    GREY,
  ),
);

// Meeting invitations: the received sheet's close mark, 20 by 20 on screen, a white cross on a faint disc.
save(
  'images/hall/hall_vip_close.png',
  new Canvas(60, 60)
    .fill(circle(30, 30, 30), [255, 255, 255, 51])
    .fill(union(line(19, 19, 41, 41, 4.5), line(41, 19, 19, 41, 4.5)), WHITE),
);

// Social-account cards: the stamp of a granted exchange, 80 by 80 on screen, tilted like a rubber stamp.
{
  const stamp = new Canvas(240, 240);
  const tilt = (-18 * Math.PI) / 180;
  const turned =
    (shape: Shape): Shape =>
    (x, y) => {
      const dx = x - 120;
      const dy = y - 120;
      return shape(
        120 + dx * Math.cos(tilt) - dy * Math.sin(tilt),
        120 + dx * Math.sin(tilt) + dy * Math.cos(tilt),
      );
    };
  const mark = union(
    ring(120, 120, 100, 10),
    ring(120, 120, 80, 4),
    polyline(
      [
        [78, 124],
        [108, 154],
        [164, 94],
      ],
      16,
    ),
  );
  fillAcross(stamp, turned(mark), [255, 169, 68, 200], [193, 61, 255, 200]);
  save('images/message/msg_chat_exchange_sns_suc_icon.png', stamp);
}

// Chat cells: the failure mark beside a message that was not sent, 16 by 16 on screen, a white "!" on red.
save(
  'images/message/msg_fail_icon.png',
  new Canvas(48, 48)
    .fill(circle(24, 24, 24), [222, 89, 89, 255])
    .fill(union(line(24, 11, 24, 28, 5), circle(24, 36, 3)), WHITE),
);

// The chat's input bar: the more icon (30 by 30 on screen) and the function panel's icons, drawn at the middle
// of the tile's 60 by 60 box that they fill.
{
  const MUTED: Rgba = [204, 204, 204, 255];
  save(
    'images/message/msg_chat_func_icon.png',
    new Canvas(90, 90).fill(
      union(ring(45, 45, 38, 5), line(45, 28, 45, 62, 5), line(28, 45, 62, 45, 5)),
      MUTED,
    ),
  );

  // Drawn on the tile's 60-unit grid at three times.
  const s = 3;
  save(
    'images/message/msg_chat_func_camera_icon.png',
    new Canvas(180, 180).fill(
      union(
        minus(
          union(
            roundRect(16 * s, 22 * s, 44 * s, 42 * s, 4 * s),
            roundRect(24 * s, 18 * s, 36 * s, 24 * s, 2 * s),
          ),
          circle(30 * s, 32 * s, 7 * s),
        ),
        circle(30 * s, 32 * s, 4.5 * s),
      ),
      WHITE,
    ),
  );
  save(
    'images/message/msg_chat_func_album_icon.png',
    new Canvas(180, 180).fill(
      union(
        minus(
          roundRect(16 * s, 18 * s, 44 * s, 42 * s, 4 * s),
          roundRect(18.5 * s, 20.5 * s, 41.5 * s, 39.5 * s, 2 * s),
        ),
        circle(25 * s, 26 * s, 2.6 * s),
        polygon([
          [19 * s, 39 * s],
          [28 * s, 29 * s],
          [33 * s, 34 * s],
          [36 * s, 31 * s],
          [41 * s, 39 * s],
        ]),
      ),
      WHITE,
    ),
  );
  save(
    'images/message/msg_chat_func_exchange_icon.png',
    new Canvas(180, 180).fill(
      union(
        polyline(
          [
            [17 * s, 25 * s],
            [42 * s, 25 * s],
            [36 * s, 19 * s],
          ],
          2.6 * s,
        ),
        polyline(
          [
            [43 * s, 35 * s],
            [18 * s, 35 * s],
            [24 * s, 41 * s],
          ],
          2.6 * s,
        ),
      ),
      WHITE,
    ),
  );
}

// The chat page: the app bar's more mark (20 by 20 on screen, three white dots) and the profile entry of its
// sheet (24 by 24, a white head and shoulders like the sheet's other line drawings).
save(
  'images/message/msg_chat_more_icon.png',
  new Canvas(60, 60).fill(union(circle(12, 30, 5), circle(30, 30, 5), circle(48, 30, 5)), WHITE),
);
save(
  'images/message/msg_chat_func_profile.png',
  new Canvas(72, 72)
    .fill(ring(36, 24, 12, 5.5), WHITE)
    .fill(minus(ring(36, 70, 26, 5.5), roundRect(0, 64, 72, 72, 0)), WHITE),
);

// The member page's basic information rows: 20 by 20 on screen, white line drawings at three times.
{
  const icon = (name: string, shape: Shape) =>
    save(`images/mine/user_profile_${name}.png`, new Canvas(60, 60).fill(shape, WHITE));
  icon(
    'birthday',
    union(
      minus(roundRect(10, 30, 50, 52, 5), roundRect(14, 34, 46, 48, 2)),
      line(12, 41, 48, 41, 3.5),
      line(30, 18, 30, 28, 3.5),
      circle(30, 12, 4),
    ),
  );
  icon(
    'age',
    union(
      ring(30, 30, 20, 4),
      polyline(
        [
          [30, 18],
          [30, 31],
          [39, 36],
        ],
        4,
      ),
    ),
  );
  icon(
    'job',
    union(
      minus(roundRect(8, 20, 52, 50, 5), roundRect(12, 24, 48, 46, 2)),
      minus(roundRect(22, 11, 38, 22, 3), roundRect(26, 15, 34, 22, 1)),
      line(10, 33, 50, 33, 3.5),
    ),
  );
  icon(
    'education',
    union(
      polygon([
        [30, 12],
        [54, 24],
        [30, 36],
        [6, 24],
      ]),
      minus(roundRect(17, 30, 43, 47, 8), roundRect(21, 26, 39, 43, 5)),
      line(50, 26, 50, 42, 3),
    ),
  );
  icon(
    'city',
    union(
      minus(circle(30, 24, 15), circle(30, 24, 6)),
      minus(
        polygon([
          [17, 31],
          [43, 31],
          [30, 52],
        ]),
        circle(30, 24, 6),
      ),
    ),
  );
  icon(
    'gender',
    union(
      ring(25, 35, 12, 4),
      polyline(
        [
          [34, 26],
          [47, 13],
        ],
        4,
      ),
      polyline(
        [
          [36, 13],
          [47, 13],
          [47, 24],
        ],
        4,
      ),
    ),
  );
  icon(
    'height',
    union(
      line(30, 10, 30, 50, 4),
      polyline(
        [
          [22, 18],
          [30, 10],
          [38, 18],
        ],
        4,
      ),
      polyline(
        [
          [22, 42],
          [30, 50],
          [38, 42],
        ],
        4,
      ),
    ),
  );
  icon(
    'weight',
    union(
      minus(
        polygon([
          [14, 22],
          [46, 22],
          [52, 50],
          [8, 50],
        ]),
        circle(30, 17, 4),
      ),
      ring(30, 16, 6, 3.5),
    ),
  );
  icon(
    'uid',
    union(
      minus(roundRect(6, 14, 54, 46, 6), roundRect(10, 18, 50, 42, 3)),
      circle(21, 27, 5),
      roundRect(14, 33, 28, 38, 2.5),
      line(33, 25, 45, 25, 3.5),
      line(33, 34, 42, 34, 3.5),
    ),
  );
}
// The member page's bar actions, 23 wide on screen: a pencil for the own page, three dots for another member's.
{
  const pencil = polygon([
    [44, 10],
    [59, 25],
    [27, 57],
    [12, 57],
    [12, 42],
  ]);
  save(
    'images/user/user_right_edit.png',
    new Canvas(69, 69)
      .fill(minus(pencil, line(38, 16, 53, 31, 4)), WHITE)
      .fill(line(36, 60, 58, 60, 4.5), WHITE),
  );
  save(
    'images/user/user_right_more.png',
    new Canvas(69, 69).fill(
      union(circle(13, 34.5, 5.5), circle(34.5, 34.5, 5.5), circle(56, 34.5, 5.5)),
      WHITE,
    ),
  );
}

// The voice card hall: the card's report mark (18 by 18 on screen), its play and pause marks (30 by 30) and the
// buttons row's marks (the cross and the heart 18 high, the chat bubble 21 wide), white at three times.
{
  const rounded =
    (shape: Shape, r: number): Shape =>
    (x, y) =>
      shape(x, y) - r;
  save(
    'images/hall/hall_sound_report.png',
    new Canvas(54, 54).fill(
      union(ring(27, 27, 23, 4.5), line(27, 15, 27, 31, 5), circle(27, 39.5, 3)),
      WHITE,
    ),
  );
  save(
    'images/hall/hall_sound_pause.png',
    new Canvas(90, 90).fill(union(roundRect(23, 17, 38, 73, 4), roundRect(52, 17, 67, 73, 4)), WHITE),
  );
  save(
    'images/hall/hall_sound_play.png',
    new Canvas(90, 90).fill(
      rounded(
        polygon([
          [31, 21],
          [71, 45],
          [31, 69],
        ]),
        4,
      ),
      WHITE,
    ),
  );
  save(
    'images/hall/hall_sound_dislike.png',
    new Canvas(54, 54).fill(union(line(10, 10, 44, 44, 6.5), line(44, 10, 10, 44, 6.5)), WHITE),
  );
  save(
    'images/hall/hall_sound_like.png',
    new Canvas(60, 54).fill(
      union(
        circle(17.5, 17.5, 14),
        circle(42.5, 17.5, 14),
        polygon([
          [5, 25],
          [30, 51],
          [55, 25],
          [30, 16],
        ]),
      ),
      WHITE,
    ),
  );
  save(
    'images/hall/hall_sound_chat.png',
    new Canvas(63, 57).fill(
      minus(
        union(
          roundRect(3, 3, 60, 44, 13),
          polygon([
            [13, 38],
            [11, 55],
            [29, 42],
          ]),
        ),
        union(circle(19, 23.5, 4), circle(31.5, 23.5, 4), circle(44, 23.5, 4)),
      ),
      WHITE,
    ),
  );
}

// The placeholder avatars of a member without a photo, 80 by 80 on screen: a white head and shoulders on a soft
// backdrop, blue for a boy, pink for a girl, violet for anyone else. The whole square is painted; the cells round it.
{
  const silhouette = union(circle(120, 96, 44), roundRect(36, 158, 204, 330, 84));
  const defaultPhoto = (from: number, to: number) =>
    fillGradient(new Canvas(240, 240), roundRect(0, 0, 240, 240, 0), rgb(from), rgb(to)).fill(
      silhouette,
      [255, 255, 255, 235],
    );
  save('default_boy.png', defaultPhoto(0xcfe4fa, 0x9cc3ee));
  save('default_girl.png', defaultPhoto(0xfde0ea, 0xf4adc6));
  save('default_non.png', defaultPhoto(0xe7e1f3, 0xbfb3dc));
}

// The stand-in service's membership privileges, one banner a label, 220 by 90 on screen (drawn at 2x): the
// membership gradient with a white drawing on the left.
{
  const privilege = (label: string, drawing: Shape) =>
    savePicture(
      `privileges/${label}.png`,
      fillAcross(new Canvas(440, 180), roundRect(0, 0, 440, 180, 24), ORANGE, VIOLET).fill(drawing, WHITE),
    );
  privilege(
    'vip',
    polygon([
      [40, 130],
      [40, 60],
      [70, 90],
      [90, 45],
      [110, 90],
      [140, 60],
      [140, 130],
    ]),
  );
  privilege(
    'message',
    union(
      roundRect(35, 45, 145, 120, 22),
      polygon([
        [55, 110],
        [50, 145],
        [85, 115],
      ]),
    ),
  );
  privilege('contact', union(circle(90, 70, 26), roundRect(45, 104, 135, 150, 22)));
  privilege(
    'publish',
    minus(circle(90, 90, 55), union(line(90, 62, 90, 118, 12), line(62, 90, 118, 90, 12))),
  );
  privilege(
    'apply',
    minus(
      circle(90, 90, 55),
      polyline(
        [
          [64, 92],
          [83, 111],
          [118, 72],
        ],
        12,
      ),
    ),
  );
  privilege('find', union(ring(80, 80, 34, 12), line(106, 106, 140, 140, 14)));
  privilege(
    'change_sns',
    union(
      polyline(
        [
          [40, 70],
          [135, 70],
          [112, 48],
        ],
        12,
      ),
      polyline(
        [
          [140, 112],
          [45, 112],
          [68, 134],
        ],
        12,
      ),
    ),
  );
}

// The limit sheets: the glow behind their top, the close cross, and one picture per gated action (220 by 90 on
// screen, drawn at three times): a white line drawing on an accent disc between two small sparks.
{
  const topBg = new Canvas(750, 320);
  glow(topBg, 170, -60, 300, ORANGE);
  glow(topBg, 600, -80, 340, VIOLET);
  save('images/pay/vip_top_bg.png', topBg);

  save(
    'images/pay/vip_close.png',
    new Canvas(60, 60)
      .fill(circle(30, 30, 28), [255, 255, 255, 36])
      .fill(union(line(20, 20, 40, 40, 4), line(40, 20, 20, 40, 4)), WHITE),
  );

  const s = 3;
  const at = (points: [number, number][]): [number, number][] => points.map(([x, y]) => [x * s, y * s]);
  const box = (x0: number, y0: number, x1: number, y1: number, r: number) =>
    roundRect(x0 * s, y0 * s, x1 * s, y1 * s, r * s);
  const outline = (x0: number, y0: number, x1: number, y1: number, r: number, width: number) =>
    minus(
      box(x0, y0, x1, y1, r),
      box(x0 + width, y0 + width, x1 - width, y1 - width, Math.max(0, r - width)),
    );
  const person = (cx: number, top: number) =>
    union(circle(cx * s, (top + 6) * s, 6 * s), box(cx - 10, top + 14, cx + 10, top + 28, 8));
  const scenePicture = (name: string, icon: Shape) => {
    const c = new Canvas(220 * s, 90 * s);
    fillAcross(c, circle(110 * s, 45 * s, 38 * s), ORANGE, VIOLET);
    c.fill(circle(52 * s, 30 * s, 5 * s), [255, 169, 68, 160]).fill(
      circle(170 * s, 62 * s, 4 * s),
      [193, 61, 255, 160],
    );
    c.fill(circle(38 * s, 58 * s, 2.5 * s), [255, 255, 255, 120]).fill(
      circle(184 * s, 26 * s, 3 * s),
      [255, 255, 255, 120],
    );
    c.fill(icon, WHITE);
    save(`images/pay/vip_${name}.png`, c);
  };

  scenePicture(
    'contact',
    union(
      outline(88, 29, 132, 61, 5, 3.5),
      person(101, 33),
      box(112, 38, 126, 42, 2),
      box(112, 47, 123, 51, 2),
    ),
  );
  scenePicture(
    'chat',
    minus(
      union(
        box(88, 27, 132, 57, 11),
        polygon(
          at([
            [96, 52],
            [93, 66],
            [108, 55],
          ]),
        ),
      ),
      union(
        circle(99 * s, 42 * s, 3.5 * s),
        circle(110 * s, 42 * s, 3.5 * s),
        circle(121 * s, 42 * s, 3.5 * s),
      ),
    ),
  );
  scenePicture(
    'publish',
    union(
      outline(90, 30, 130, 64, 5, 3.5),
      box(90, 30, 130, 39, 4),
      box(98, 24, 102, 34, 2),
      box(118, 24, 122, 34, 2),
      box(108, 42, 112, 60, 2),
      box(101, 49, 119, 53, 2),
    ),
  );
  scenePicture(
    'join',
    union(person(102, 28), person(121, 31), box(124, 20, 128, 34, 2), box(119, 25, 133, 29, 2)),
  );
  scenePicture(
    'scan',
    union(ring(106 * s, 42 * s, 12 * s, 4 * s), line(115 * s, 51 * s, 127 * s, 63 * s, 5 * s)),
  );
  scenePicture(
    'sns',
    union(
      ring(101 * s, 45 * s, 11 * s, 4 * s),
      ring(119 * s, 45 * s, 11 * s, 4 * s),
      circle(101 * s, 45 * s, 3 * s),
      circle(119 * s, 45 * s, 3 * s),
    ),
  );
}

// The stand-in service's invitation posters, 230 by 409 on screen drawn at twice that: a backdrop running from top
// to bottom, soft discs, two figures meeting under a heart, and a plain lower-right corner for the QR code.
{
  const W = 460;
  const H = 818;
  const verticalGradient = (c: Canvas, top: Rgba, bottom: Rgba): Canvas => {
    for (let y = 0; y < c.height; y++) {
      const [r, g, b, a] = mixRgba(top, bottom, y / (c.height - 1));
      for (let x = 0; x < c.width; x++) c.data.set([r, g, b, a / 255], (y * c.width + x) * 4);
    }
    return c;
  };
  const figure = (cx: number, top: number, scale: number): Shape =>
    union(
      circle(cx, top + 34 * scale, 30 * scale),
      roundRect(cx - 52 * scale, top + 74 * scale, cx + 52 * scale, top + 190 * scale, 44 * scale),
    );
  const heart = (cx: number, cy: number, r: number): Shape =>
    union(
      circle(cx - r * 0.5, cy, r * 0.55),
      circle(cx + r * 0.5, cy, r * 0.55),
      polygon([
        [cx - r * 1.02, cy + r * 0.18],
        [cx + r * 1.02, cy + r * 0.18],
        [cx, cy + r * 1.25],
      ]),
    );
  const poster = (top: number, bottom: number, disc: Rgba, left: Rgba, right: Rgba, mark: Rgba) => {
    const c = verticalGradient(new Canvas(W, H), rgb(top), rgb(bottom));
    c.fill(circle(W * 0.15, H * 0.12, 120), disc)
      .fill(circle(W * 0.92, H * 0.3, 160), disc)
      .fill(circle(W * 0.3, H * 0.82, 190), disc)
      .fill(roundRect(40, 190, W - 40, 560, 36), [255, 255, 255, 46])
      .fill(figure(W * 0.35, 300, 1), left)
      .fill(figure(W * 0.65, 300, 1), right)
      .fill(heart(W / 2, 250, 34), mark)
      .fill(roundRect(90, 610, W - 90, 640, 15), [255, 255, 255, 200])
      .fill(roundRect(130, 662, W - 130, 684, 11), [255, 255, 255, 130]);
    return c;
  };
  savePicture(
    'invite/poster_1.png',
    poster(0xff9a62, 0x8e2de2, [255, 255, 255, 38], rgb(0xfff4d6), rgb(0xffd3e8), rgb(0xe83637)),
  );
  savePicture(
    'invite/poster_2.png',
    poster(0x1fa2ff, 0x12d8a0, [255, 255, 255, 34], rgb(0xe8f7ff), rgb(0xfff0c4), rgb(0xff5f8f)),
  );
  savePicture(
    'invite/poster_3.png',
    poster(0x2b1a4a, 0xc13dff, [255, 169, 68, 40], rgb(0xffa944), rgb(0xfcfcfc), rgb(0xffa944)),
  );
}

// The membership sheets (the purchase sheet shares the limit sheets' top light): the one-dollar sheet's top light (full width, 160 high on
// screen), the chosen card's check mark and the store button's mark (24 by 24), and the one-dollar sheet's
// picture (70 wide): an unlocked padlock on a chat bubble.
{
  const sheetLight = (first: Rgba, second: Rgba) => {
    const c = new Canvas(1125, 480);
    glow(c, 260, -160, 520, first);
    glow(c, 880, -120, 560, second);
    return c;
  };
  save('images/pay/pay_one_dollar_bg.png', sheetLight(VIOLET, [255, 96, 160, 255]));

  save(
    'images/pay/vip_pay_sel.png',
    fillAcross(new Canvas(72, 72), circle(36, 36, 34), ORANGE, VIOLET).fill(
      polyline(
        [
          [21, 37],
          [32, 48],
          [52, 26],
        ],
        7,
      ),
      WHITE,
    ),
  );

  // A round white mark with a dark hooked letter, drawn here.
  const mark = new Canvas(72, 72)
    .fill(circle(36, 36, 34), WHITE)
    .fill(minus(ring(36, 36, 17, 7), roundRect(38, 20, 72, 34, 0)), DISC)
    .fill(roundRect(36, 33, 54, 39, 1), DISC);
  save('images/pay/google_pay_icon.png', mark);

  const bubble = union(
    roundRect(12, 20, 198, 160, 44),
    polygon([
      [52, 150],
      [40, 200],
      [100, 156],
    ]),
  );
  const icon = fillGradient(new Canvas(210, 210), bubble, ORANGE, VIOLET)
    .fill(roundRect(68, 82, 142, 138, 12), WHITE)
    .fill(minus(ring(124, 70, 22, 10), roundRect(90, 70, 160, 120, 0)), WHITE)
    .fill(roundRect(136, 68, 156, 82, 5), WHITE)
    .fill(circle(105, 104, 8), VIOLET)
    .fill(roundRect(101, 104, 109, 124, 3), VIOLET);
  save('images/pay/pay_one_dollar_icon.png', icon);
}

// The me tab: the two cards' icons (36 by 36; the invitation card shows a still gift in place of its animation),
// the membership card's background (the card is the screen's width less 40 by 180, drawn at twice 335 by 180), its
// crown mark (30 by 28), the privileges' pictures (62 by 62) and the settings row's gear (22 by 22).
{
  const disc = (size: number) =>
    fillAcross(new Canvas(size, size), circle(size / 2, size / 2, size / 2 - 1), ORANGE, VIOLET);

  const shield = polygon([
    [54, 14],
    [88, 26],
    [84, 64],
    [54, 94],
    [24, 64],
    [20, 26],
  ]);
  save(
    'images/mine/mine_verify_icon.png',
    fillGradient(new Canvas(108, 108), shield, ORANGE, VIOLET).fill(
      polyline(
        [
          [38, 54],
          [50, 66],
          [71, 42],
        ],
        8,
      ),
      WHITE,
    ),
  );

  save(
    'images/mine/mine_invite_icon.png',
    fillGradient(
      new Canvas(108, 108),
      union(roundRect(22, 50, 86, 94, 8), roundRect(16, 36, 92, 52, 6)),
      ORANGE,
      VIOLET,
    )
      .fill(roundRect(49, 36, 59, 94, 0), WHITE)
      .fill(ring(42, 28, 9, 5), WHITE)
      .fill(ring(66, 28, 9, 5), WHITE),
  );

  const background = new Canvas(670, 360).fill(roundRect(0, 0, 670, 360, 0), rgb(0x22123a));
  glow(background, 80, 0, 360, VIOLET);
  glow(background, 620, 360, 320, ORANGE);
  glow(background, 600, 20, 200, [255, 255, 255, 255]);
  save('images/mine/mine_vip_bg.png', background);

  const crown = polygon([
    [8, 72],
    [4, 22],
    [26, 44],
    [45, 8],
    [64, 44],
    [86, 22],
    [82, 72],
  ]);
  save(
    'images/mine/mine_vip_icon.png',
    fillGradient(new Canvas(90, 84), union(crown, roundRect(8, 70, 82, 80, 3)), ORANGE, VIOLET),
  );

  const chat = disc(186)
    .fill(roundRect(44, 52, 142, 124, 24), WHITE)
    .fill(
      polygon([
        [64, 118],
        [58, 146],
        [90, 120],
      ]),
      WHITE,
    );
  for (const x of [70, 93, 116]) chat.fill(circle(x, 88, 8), VIOLET);
  save('images/mine/mine_vip_content_1.png', chat);

  save(
    'images/mine/mine_vip_content_2.png',
    disc(186)
      .fill(roundRect(46, 54, 140, 140, 14), WHITE)
      .fill(roundRect(46, 54, 140, 78, 14), ORANGE)
      .fill(roundRect(66, 40, 76, 64, 5), WHITE)
      .fill(roundRect(110, 40, 120, 64, 5), WHITE)
      .fill(line(93, 94, 93, 124, 9), VIOLET)
      .fill(line(78, 109, 108, 109, 9), VIOLET),
  );

  save(
    'images/mine/mine_vip_content_3.png',
    disc(186)
      .fill(roundRect(40, 56, 146, 130, 14), WHITE)
      .fill(circle(72, 84, 12), VIOLET)
      .fill(minus(circle(72, 120, 22), roundRect(40, 114, 110, 150, 0)), VIOLET)
      .fill(roundRect(100, 78, 132, 86, 4), VIOLET)
      .fill(roundRect(100, 96, 124, 104, 4), VIOLET),
  );

  const teeth = union(
    ...Array.from({ length: 8 }, (_, i) => {
      const angle = (i * Math.PI) / 4;
      const cx = 33 + Math.cos(angle) * 21;
      const cy = 33 + Math.sin(angle) * 21;
      return circle(cx, cy, 6);
    }),
  );
  save(
    'images/mine/mine_setting_icon.png',
    new Canvas(66, 66).fill(minus(union(circle(33, 33, 20), teeth), circle(33, 33, 8)), WHITE),
  );
}

// The face verification page: the example portrait and its hints, the face mask over the camera, the example
// card, the take-photo and upload buttons and the success picture. All at three times but the mask (twice).
{
  const s3 = (n: number) => n * 3;
  const FACE_BACKDROP: Rgba = [58, 58, 64, 255];
  /** A head and shoulders on a 100-unit grid drawn at `scale` pixels per unit, centred at `cx`. */
  const bust = (c: Canvas, scale: number, cx: number, top: number) => {
    const u = (n: number) => n * scale;
    c.fill(roundRect(cx - u(36), top + u(62), cx + u(36), top + u(120), u(30)), ORANGE);
    c.fill(circle(cx, top + u(38), u(22)), SKIN);
    c.fill(minus(circle(cx, top + u(32), u(24)), roundRect(0, top + u(36), c.width, c.height, 0)), HAIR);
    c.fill(circle(cx - u(8), top + u(40), u(2.4)), DISC).fill(circle(cx + u(8), top + u(40), u(2.4)), DISC);
    c.fill(
      polyline(
        [
          [cx - u(7), top + u(50)],
          [cx, top + u(54)],
          [cx + u(7), top + u(50)],
        ],
        u(2),
      ),
      DISC,
    );
  };

  const example = new Canvas(s3(160), s3(160));
  bust(example, s3(1.3), s3(80), s3(10));
  // The corners of a viewfinder around the face.
  const corner = (x: number, y: number, dx: number, dy: number) =>
    polyline(
      [
        [s3(x), s3(y + dy * 14)],
        [s3(x), s3(y)],
        [s3(x + dx * 14), s3(y)],
      ],
      s3(3),
    );
  example.fill(
    union(corner(44, 20, 1, 1), corner(116, 20, -1, 1), corner(44, 104, 1, -1), corner(116, 104, -1, -1)),
    WHITE,
  );
  save('images/mine/face_verify_example.png', example);

  const hintIcon = (draw: (c: Canvas) => void) => {
    const c = new Canvas(s3(40), s3(40));
    fillGradient(c, circle(s3(20), s3(20), s3(19)), ORANGE, VIOLET);
    draw(c);
    return c;
  };
  const smallFace = (c: Canvas) =>
    c
      .fill(circle(s3(20), s3(19), s3(9)), WHITE)
      .fill(circle(s3(17), s3(18), s3(1.2)), VIOLET)
      .fill(circle(s3(23), s3(18), s3(1.2)), VIOLET);
  save(
    'images/mine/face_verify_func_1.png',
    hintIcon((c) => {
      smallFace(c);
      c.fill(
        union(
          corner(8, 8, 0.5, 0.5),
          corner(32, 8, -0.5, 0.5),
          corner(8, 32, 0.5, -0.5),
          corner(32, 32, -0.5, -0.5),
        ),
        WHITE,
      );
    }),
  );
  save(
    'images/mine/face_verify_func_2.png',
    hintIcon((c) => {
      c.fill(circle(s3(20), s3(20), s3(6)), WHITE);
      for (let k = 0; k < 8; k++) {
        const a = (k * Math.PI) / 4;
        const [x0, y0] = [20 + Math.cos(a) * 9.5, 20 + Math.sin(a) * 9.5];
        const [x1, y1] = [20 + Math.cos(a) * 13, 20 + Math.sin(a) * 13];
        c.fill(line(s3(x0), s3(y0), s3(x1), s3(y1), s3(2)), WHITE);
      }
    }),
  );
  save(
    'images/mine/face_verify_func_3.png',
    hintIcon((c) => {
      smallFace(c);
      c.fill(line(s3(10), s3(10), s3(30), s3(30), s3(4.5)), VIOLET);
      c.fill(line(s3(10), s3(10), s3(30), s3(30), s3(2)), WHITE);
    }),
  );

  // The mask: a dark veil with an oval opening for the face, outlined, 487.5 by 732 on screen.
  const ellipse =
    (cx: number, cy: number, a: number, b: number): Shape =>
    (x, y) =>
      (Math.hypot((x - cx) / a, (y - cy) / b) - 1) * Math.min(a, b);
  const mask = new Canvas(975, 1464);
  const hole = ellipse(487.5, 600, 250, 320);
  mask.fill(minus(roundRect(-10, -10, 985, 1474, 0), hole), [0, 0, 0, 128]);
  mask.fill((x, y) => Math.abs(hole(x, y)) - 3, WHITE);
  save('images/mine/face_verify_mask1.png', mask);

  const exam = new Canvas(s3(60), s3(72)).fill(roundRect(0, 0, s3(60), s3(72), s3(6)), FACE_BACKDROP);
  bust(exam, s3(0.55), s3(30), s3(6));
  save('images/mine/face_verify_exam.png', exam);

  save(
    'images/mine/face_verify_take_photo.png',
    new Canvas(s3(80), s3(80))
      .fill(ring(s3(40), s3(40), s3(37), s3(4)), WHITE)
      .fill(circle(s3(40), s3(40), s3(31)), WHITE),
  );
  const upload = fillGradient(new Canvas(s3(80), s3(80)), circle(s3(40), s3(40), s3(39)), ORANGE, VIOLET);
  upload.fill(
    union(
      line(s3(40), s3(26), s3(40), s3(54), s3(5)),
      polyline(
        [
          [s3(28), s3(38)],
          [s3(40), s3(26)],
          [s3(52), s3(38)],
        ],
        s3(5),
      ),
    ),
    WHITE,
  );
  save('images/mine/face_verify_upload.png', upload);

  const success = fillGradient(new Canvas(s3(120), s3(120)), circle(s3(60), s3(60), s3(58)), ORANGE, VIOLET);
  success.fill(
    polyline(
      [
        [s3(36), s3(62)],
        [s3(53), s3(78)],
        [s3(86), s3(44)],
      ],
      s3(9),
    ),
    WHITE,
  );
  save('images/mine/face_verify_success.png', success);
}

// The social-account sheet's QR tile before a code is uploaded (90 by 90): three corner marks and a plus on a
// rounded grey ground.
{
  const GROUND: Rgba = [66, 66, 66, 255];
  const MARK: Rgba = [150, 150, 150, 255];
  const corner = (x: number, y: number) =>
    union(
      minus(roundRect(x, y, x + 66, y + 66, 10), roundRect(x + 10, y + 10, x + 56, y + 56, 4)),
      roundRect(x + 20, y + 20, x + 46, y + 46, 4),
    );
  const tile = new Canvas(270, 270)
    .fill(roundRect(0, 0, 270, 270, 36), GROUND)
    .fill(union(corner(24, 24), corner(180, 24), corner(24, 180)), MARK)
    .fill(union(roundRect(129, 165, 141, 237, 6), roundRect(99, 195, 171, 207, 6)), WHITE);
  save('images/user/user_sns_qrcode_placeholder.png', tile);
}
// The verification centre: the small arrow after a step's "Verify" and on the profile-edit row, 12 by 12 on screen.
save(
  'images/mine/verify_state_none.png',
  new Canvas(36, 36).fill(
    polyline(
      [
        [13, 8],
        [23, 18],
        [13, 28],
      ],
      3.5,
    ),
    [153, 153, 153, 255],
  ),
);
// The profile editor's rows beside those of the member page: nickname (a pencil), brief introduction (lines of
// text on a sheet) and social accounts (two linked chat bubbles). 20 by 20 on screen, white line drawings.
{
  const icon = (name: string, shape: Shape) =>
    save(`images/mine/user_profile_${name}.png`, new Canvas(60, 60).fill(shape, WHITE));
  icon(
    'nick',
    union(
      line(16, 44, 42, 18, 8),
      polygon([
        [11, 49],
        [13, 40],
        [20, 47],
      ]),
      line(10, 52, 50, 52, 3.5),
    ),
  );
  icon(
    'desc',
    union(
      minus(roundRect(12, 8, 48, 52, 5), roundRect(16, 12, 44, 48, 2)),
      line(22, 22, 38, 22, 3.5),
      line(22, 30, 38, 30, 3.5),
      line(22, 38, 32, 38, 3.5),
    ),
  );
  icon(
    'sns',
    union(
      minus(roundRect(6, 10, 38, 34, 8), roundRect(10, 14, 34, 30, 5)),
      polygon([
        [12, 33],
        [10, 42],
        [20, 33],
      ]),
      minus(roundRect(22, 26, 54, 50, 8), roundRect(26, 30, 50, 46, 5)),
      polygon([
        [48, 49],
        [50, 56],
        [40, 49],
      ]),
    ),
  );
}
