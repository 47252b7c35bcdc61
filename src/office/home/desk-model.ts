// The desk scene's wireframe: fixed models built once, and one frame worked out from the time.
// Scene units: x to the right, y up, z away from the viewer; the desk top's upper face is y = 0.

export type Point = readonly [number, number, number];
export type Edge = readonly [Point, Point];

/** The twelve edges of a box: front face, back face, then the four edges joining them. */
export function box(x0: number, x1: number, y0: number, y1: number, z0: number, z1: number): Edge[] {
  // The corners go round the front face and then the back face in the same order, so corner i + 4
  // lies straight behind corner i. The index pairs below rely on this.
  const c: Point[] = [
    [x0, y0, z0],
    [x1, y0, z0],
    [x1, y1, z0],
    [x0, y1, z0],
    [x0, y0, z1],
    [x1, y0, z1],
    [x1, y1, z1],
    [x0, y1, z1],
  ];
  const pairs = [
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 0],
    [4, 5],
    [5, 6],
    [6, 7],
    [7, 4],
    [0, 4],
    [1, 5],
    [2, 6],
    [3, 7],
  ];
  return pairs.map(([a, b]) => [c[a], c[b]] as const);
}

/**
 * A slab for the top, four legs reaching down to the floor grid at y = -2.6, and two rails between
 * the legs.
 */
export const DESK_EDGES: readonly Edge[] = [
  ...box(-3, 3, -0.16, 0, -1.4, 1.4),
  ...box(-2.85, -2.7, -2.6, -0.16, -1.25, -1.1),
  ...box(2.7, 2.85, -2.6, -0.16, -1.25, -1.1),
  ...box(-2.85, -2.7, -2.6, -0.16, 1.1, 1.25),
  ...box(2.7, 2.85, -2.6, -0.16, 1.1, 1.25),
  [
    [-2.78, -1.9, -1.18],
    [2.78, -1.9, -1.18],
  ],
  [
    [-2.78, -1.9, 1.18],
    [2.78, -1.9, 1.18],
  ],
];

/**
 * The third box starts at y = 0.06, the top of the second, so it lies on it.
 */
export const PROP_EDGES: readonly Edge[] = [
  ...box(1.75, 2.15, 0, 0.42, -0.9, -0.55),
  ...box(-2.6, -1.7, 0, 0.06, -0.5, 0.3),
  ...box(-2.55, -1.75, 0.06, 0.1, -0.45, 0.25),
];

/**
 * Outlines of 4 rows of 12 keys, four edges each. They float at y = 0.095, just above the
 * keyboard's top at 0.09, and the last key ends at x = 1.026, inside the case's 1.15.
 */
function keys(): Edge[] {
  const out: Edge[] = [];
  const y = 0.095;
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 12; c++) {
      const x0 = -1.05 + 0.176 * c;
      const x1 = x0 + 0.14;
      const z0 = -1.17 + 0.115 * r;
      const z1 = z0 + 0.085;
      out.push(
        [
          [x0, y, z0],
          [x1, y, z0],
        ],
        [
          [x1, y, z0],
          [x1, y, z1],
        ],
        [
          [x1, y, z1],
          [x0, y, z1],
        ],
        [
          [x0, y, z1],
          [x0, y, z0],
        ],
      );
    }
  }
  return out;
}

export const KEYBOARD_EDGES: readonly Edge[] = [...box(-1.15, 1.15, 0, 0.09, -1.25, -0.72), ...keys()];

/**
 * The monitor's smaller rear face, listed going round so that joining each corner to the next
 * closes it.
 */
const BACK: Point[] = [
  [-0.8, 0.85, 1.25],
  [0.8, 0.85, 1.25],
  [0.8, 2.2, 1.25],
  [-0.8, 2.2, 1.25],
];

/**
 * The front case, four edges tapering to the rear face, that face, then foot and neck. The
 * tapering edges repeat the corners of BACK as numbers, so the two must change together.
 */
export const MONITOR_EDGES: readonly Edge[] = [
  ...box(-1.25, 1.25, 0.55, 2.55, -0.35, 0),
  [
    [-1.25, 0.55, 0],
    [-0.8, 0.85, 1.25],
  ],
  [
    [1.25, 0.55, 0],
    [0.8, 0.85, 1.25],
  ],
  [
    [1.25, 2.55, 0],
    [0.8, 2.2, 1.25],
  ],
  [
    [-1.25, 2.55, 0],
    [-0.8, 2.2, 1.25],
  ],
  ...BACK.map((p, i) => [p, BACK[(i + 1) % 4]] as const),
  ...box(-0.45, 0.45, 0, 0.12, -0.1, 0.9),
  ...box(-0.18, 0.18, 0.12, 0.55, 0.15, 0.55),
];

/**
 * Lies just in front of the monitor case, whose front is at z = -0.35. screenPoint repeats this
 * rectangle as numbers (width 2.1, height 1.57), so a change here needs one there.
 */
export const SCREEN_RECT = { x0: -1.05, x1: 1.05, y0: 0.78, y1: 2.35, z: -0.351 } as const;

export type RowShape = { a: number; b: number; hot: boolean };

/** Forty text-row shapes, drawn at random. */
export function makeRows(random: () => number = Math.random): RowShape[] {
  // The left piece is at most 0.42 wide and the right at most 0.35. Between the margins at 0.07
  // and 0.93 there is 0.86, so the two pieces of a row never meet.
  return Array.from({ length: 40 }, () => ({ a: 0.12 + 0.3 * random(), b: 0.1 + 0.25 * random(), hot: random() < 0.18 }));
}

/** The row shapes of this run of the app. */
export const SCREEN_ROWS: readonly RowShape[] = makeRows();

/** A point of the screen: u from its left edge to the right, v from its top edge down. */
export const screenPoint = (u: number, v: number): Point => [-1.05 + 2.1 * u, 2.35 - 1.57 * v, SCREEN_RECT.z];

/**
 * The strings are SVG path data in surface units; one is empty when there is nothing to draw, as
 * with the cursor in its off phase.
 */
export type DeskFrame = {
  grid: string;
  desk: string;
  keys: string;
  crt: string;
  screen: string;
  glass: string;
  rows: string;
  hotRows: string;
  cursor: string;
  power: { x: number; y: number; opacity: number };
};

type Project = (p: Point) => [number, number];

const fixed = (n: number) => n.toFixed(1);

function edgePath(edges: readonly Edge[], project: Project): string {
  let d = '';
  for (const [a, b] of edges) {
    const [ax, ay] = project(a);
    const [bx, by] = project(b);
    d += `M${fixed(ax)} ${fixed(ay)}L${fixed(bx)} ${fixed(by)}`;
  }
  return d;
}

/**
 * Like edgePath but without rounding, so the slow slide of the text rows does not snap to steps of
 * a tenth.
 */
function fullPath(edges: readonly Edge[], project: Project): string {
  let d = '';
  for (const [a, b] of edges) {
    const [ax, ay] = project(a);
    const [bx, by] = project(b);
    d += `M${ax} ${ay}L${bx} ${by}`;
  }
  return d;
}

/**
 * A remainder that is never negative for a positive n, unlike %: mod(-1, 40) is 39.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

/** A projection for the view angles and drawing size. */
export function projector(theta: number, phi: number, W: number, H: number): Project {
  // The height limits the scale on wide surfaces, so the desk does not outgrow the header.
  const f = Math.min(W, 1.6 * H);
  const cx = 0.72 * W;
  const cy = 0.66 * H;
  const ct = Math.cos(theta);
  const st = Math.sin(theta);
  const cp = Math.cos(phi);
  const sp = Math.sin(phi);
  // Turns the point about the vertical axis by theta, tilts it by phi, then divides by its depth.
  // The viewer stands 9 units back, so with no turn a point one unit to the right at z = 0 and y =
  // 0.9 lands f / 9 from the centre. SVG y grows downwards, hence the minus.
  return ([x, y, z]) => {
    const yy = y - 0.9;
    const X = x * ct + z * st;
    const Z = -x * st + z * ct;
    const Y = yy * cp - Z * sp;
    const D = yy * sp + Z * cp + 9;
    return [cx + (X * f) / D, cy - (Y * f) / D];
  };
}

const { x0: SX0, x1: SX1, y0: SY0, y1: SY1, z: SZ } = SCREEN_RECT;
const SCREEN_EDGES: readonly Edge[] = [
  [
    [SX0, SY0, SZ],
    [SX1, SY0, SZ],
  ],
  [
    [SX1, SY0, SZ],
    [SX1, SY1, SZ],
  ],
  [
    [SX1, SY1, SZ],
    [SX0, SY1, SZ],
  ],
  [
    [SX0, SY1, SZ],
    [SX0, SY0, SZ],
  ],
];
const DESK_AND_PROPS = [...DESK_EDGES, ...PROP_EDGES];

/** The picture at `t` seconds for a W × H surface; `still` is the pose shown with reduce motion on. */
export function render(t: number, W: number, H: number, still: boolean, rows: readonly RowShape[] = SCREEN_ROWS): DeskFrame {
  // The turn swings between -0.54 and -0.22 radians, once in about 35 seconds.
  const theta = -0.38 + (still ? 0 : 0.16 * Math.sin(0.18 * t));
  const phi = 0.18 + (still ? 0 : 0.03 * Math.sin(0.13 * t));
  const project = projector(theta, phi, W, H);

  // The cross lines glide 0.5 units a second and wrap after 1.2, the gap between two lines, so the
  // jump back cannot be seen. At t = 2 the shift is 1.0; at 2.4 it is back to 0.
  const s = still ? 0 : mod(0.5 * t, 1.2);
  const grid: Edge[] = [];
  for (let k = 0; k <= 16; k++) {
    const z = -6 + 1.2 * k - s;
    grid.push([
      [-12, -2.6, z],
      [12, -2.6, z],
    ]);
  }
  for (let k = 0; k <= 20; k++) {
    const x = -12 + 1.2 * k;
    grid.push([
      [x, -2.6, -6],
      [x, -2.6, 14],
    ]);
  }

  // Text climbs 0.06 of the screen height a second. This is the part of a row step done so far,
  // and n below counts the whole steps. When the shift wraps, n grows by one, so a row keeps its
  // shape as it passes into the next slot: t = 2 gives 0.12, hence n = 1 and a shift of 0.045.
  const o = still ? 0 : mod(0.06 * t, 0.075);
  const n = Math.floor((0.06 * t) / 0.075);
  const cold: Edge[] = [];
  const hot: Edge[] = [];
  for (let i = 0; i < 15; i++) {
    const v = 0.08 + 0.075 * i - o;
    // Keeps rows off the top and bottom edges. With no shift, slot 12 would sit at 0.98 and is
    // left out, leaving 12 rows.
    if (v < 0.03 || v > 0.95) continue;
    // The shapes repeat once the list runs out; the list must hold at least one.
    const r = rows[mod(n + i, rows.length)];
    const into = r.hot ? hot : cold;
    into.push([screenPoint(0.07, v), screenPoint(0.07 + r.a, v)], [screenPoint(0.93 - r.b, v), screenPoint(0.93, v)]);
  }

  const cursorOn = still || Math.floor(2 * t) % 2 === 0;
  const cursor: Edge[] = cursorOn ? [[screenPoint(0.07, 0.9), screenPoint(0.12, 0.9)]] : [];

  // The glass is filled, so it needs one closed outline through its corners in order, not separate
  // edges.
  const glassPoints = [screenPoint(0, 0), screenPoint(1, 0), screenPoint(1, 1), screenPoint(0, 1)].map(project);
  const glass = `M${glassPoints[0][0]} ${glassPoints[0][1]}${glassPoints
    .slice(1)
    .map(([x, y]) => `L${x} ${y}`)
    .join('')}Z`;

  // The power light sits on the case, below and to the right of the screen. Its opacity moves
  // between 0.1 and 1.
  const [px, py] = project([1.12, 0.68, -0.353]);

  return {
    grid: edgePath(grid, project),
    desk: edgePath(DESK_AND_PROPS, project),
    keys: edgePath(KEYBOARD_EDGES, project),
    crt: edgePath(MONITOR_EDGES, project),
    screen: edgePath(SCREEN_EDGES, project),
    glass,
    rows: fullPath(cold, project),
    hotRows: fullPath(hot, project),
    cursor: fullPath(cursor, project),
    power: { x: px, y: py, opacity: still ? 1 : 0.55 + 0.45 * Math.sin(3 * t) },
  };
}

/** The least time between two drawn frames, in milliseconds (about 30 a second). */
export const FRAME_MS = 33;
