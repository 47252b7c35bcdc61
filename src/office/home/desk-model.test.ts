/*
 * Checks the wireframe models, the projection and whole frames by counting edges and path segments
 * and by comparing frames at chosen times. Fixed random functions replace the random row shapes,
 * so the text rows are the same on each run.
 */
import { DESK_EDGES, KEYBOARD_EDGES, MONITOR_EDGES, PROP_EDGES, box, makeRows, projector, render } from './desk-model';

/**
 * Paths start a new M for each edge, so counting M gives the number of edges drawn.
 */
const segments = (d: string) => (d.match(/M/g) ?? []).length;

describe('desk models', () => {
  it('have the edges the scene is drawn from', () => {
    // Desk: five boxes of 12 edges and two rails, 62. Props: three boxes, 36. Keyboard: one box
    // and 48 keys of 4 edges, 204. Monitor: three boxes and two sets of 4, 44.
    expect([DESK_EDGES.length, PROP_EDGES.length, KEYBOARD_EDGES.length, MONITOR_EDGES.length]).toEqual([62, 36, 204, 44]);
  });

  it('a box runs front face, back face, then the joins', () => {
    const edges = box(0, 1, 0, 1, 0, 1);
    expect(edges[0]).toEqual([
      [0, 0, 0],
      [1, 0, 0],
    ]);
    expect(edges[4]).toEqual([
      [0, 0, 1],
      [1, 0, 1],
    ]);
    expect(edges[11]).toEqual([
      [0, 1, 0],
      [0, 1, 1],
    ]);
  });
});

describe('projection', () => {
  it('scales to 1.6 times the height on a wide header and centres right of the middle', () => {
    // The origin's depth is 9 after the view lifts y by 0.9; with no turn it lands at the centre offset.
    const project = projector(0, 0, 390, 210);
    // The scale is the smaller of 390 and 1.6 × 210 = 336; the centre is 0.72 × 390 = 280.8 across
    // and 0.66 × 210 = 138.6 down.
    const [x, y] = project([0, 0.9, 0]);
    expect(x).toBeCloseTo(280.8);
    expect(y).toBeCloseTo(138.6);
    const [x1] = project([9, 0.9, 0]);
    expect(x1 - x).toBeCloseTo(336);
  });
});

describe('render', () => {
  // A row is hot when its draw is below 0.18, so 0.5 makes every row cold and 0.1 makes every row
  // hot.
  const rows = makeRows(() => 0.5);
  const hot = makeRows(() => 0.1);

  it('the still pose: no glide, cursor on, light full', () => {
    const a = render(3.3, 390, 210, true, rows);
    const b = render(7.1, 390, 210, true, rows);
    expect(a.grid).toBe(b.grid);
    expect(a.desk).toBe(b.desk);
    expect(segments(a.cursor)).toBe(1);
    expect(a.power.opacity).toBe(1);
    // At time 0 the sway's sines are 0, so the moving view has the same angles as the still one.
    const still = render(0, 390, 210, false, rows);
    expect(a.desk).toBe(still.desk);
  });

  it('moving: the view sways, the cursor blinks and the light pulses', () => {
    const on = render(10, 390, 210, false, rows);
    // The cursor is on in even half seconds: 2 × 10 = 20 is even, while 2 × 10.6 floors to 21.
    const off = render(10.6, 390, 210, false, rows);
    expect(on.desk).not.toBe(off.desk);
    expect(segments(on.cursor)).toBe(1);
    expect(off.cursor).toBe('');
    expect(on.power.opacity).toBeCloseTo(0.55 + 0.45 * Math.sin(30));
  });

  it('the grid has 38 lines and the text 12 or 13 rows of two segments', () => {
    for (const t of [0, 0.4, 1.1, 5]) {
      const frame = render(t, 390, 210, false, rows);
      expect(segments(frame.grid)).toBe(38);
      expect([24, 26]).toContain(segments(frame.rows));
      expect(frame.hotRows).toBe('');
    }
    expect(render(0, 390, 210, false, hot).rows).toBe('');
  });

  it('writes line paths with one decimal and the glass closed', () => {
    const frame = render(2, 390, 210, false, rows);
    expect(frame.desk).toMatch(/^(M-?\d+\.\d -?\d+\.\dL-?\d+\.\d -?\d+\.\d)+$/);
    expect(segments(frame.screen)).toBe(4);
    expect(frame.glass).toMatch(/^M[^L]+(L[^L]+){3}Z$/);
  });
});
