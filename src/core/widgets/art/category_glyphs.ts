// The categories' pictograms, drawn for this app on a 24 × 24 grid: a filled shape (holes by
// the even-odd rule unless `rule` says otherwise) and, where a shape needs them, round lines.

export interface CategoryGlyph {
  /**
   * Path data for the filled part, often several subpaths in one string. After a `z`, a relative
   * `m` starts from the beginning of the subpath just closed: in `window-closed-variant` the frame
   * begins at 3,2, so `m2 2` puts the first pane's corner at 5,4.
   */
  readonly fill: string;
  /**
   * Path data to be stroked rather than filled, left out where the filled shape is enough. In
   * `broom` it is the handle, running from 21,3 to 13,11. No stroke width is stored here, so
   * whoever draws the glyph has to choose one.
   */
  readonly line?: string;
  /**
   * Even-odd ignores the direction in which a subpath is drawn. Nonzero adds directions up, so
   * overlapping outlines drawn the same way stay solid and a hole needs a subpath that runs the
   * other way.
   */
  readonly rule?: 'evenodd' | 'nonzero';
}

/**
 * Takes only `nonzero`, because leaving the rule out already means even-odd. A glyph with a rule
 * but no lines passes `undefined` in between, as `truck` does. The `line` and `rule` properties
 * exist on the result even when they are undefined, so test their values, not their presence.
 */
const glyph = (fill: string, line?: string, rule?: 'nonzero'): CategoryGlyph => ({ fill, line, rule });

/**
 * Builds one wave per height, each running from x 2 through 9 and 16 to 22 and ending at the
 * height where it began. The curve rises and falls 1.5 units around that height, so a wave at 22
 * spans 20.5 to 23.5 and stays on the grid. Each piece opens with an absolute `M`, so the joined
 * waves do not depend on each other.
 */
const waves = (ys: number[]) => ys.map((y) => `M2 ${y}c2.5-2 4.5-2 7 0s4.5 2 7 0 4.5-2 6 0`).join('');

/**
 * `satisfies` checks each entry while the literal keys survive for the type derived below. Nested
 * subpaths alternate under even-odd: in `tire`, circles of radius 10, 5.5 and 2.2 share the centre
 * 12,12, so the outer band is filled, the next is open and the hub is filled again. Keep that
 * nesting in mind when adding a subpath, since one laid over a filled area cuts a hole.
 */
export const categoryGlyphs = {
  'lightning-bolt': glyph('M13.5 2 4 14h7l-1.5 8L19 10h-7z'),
  'pipe-wrench': glyph(
    'M21.5 7.5a5.5 5.5 0 0 1-7.2 5.2L6.2 20.8a2.3 2.3 0 0 1-3.2-3.2l8.2-8.1A5.5 5.5 0 0 1 17 2.2l-3.3 3.3.9 3.3 3.3.9 3.3-3.3q.3 .5 .3 1.1z',
  ),
  snowflake: glyph('', 'M12 2v20M3.3 7l17.4 10M3.3 17l17.4-10M9.5 3.5 12 6l2.5-2.5M9.5 20.5 12 18l2.5 2.5'),
  'hand-saw': glyph(
    'M3 15 13.5 4.5l5 5L8 20H5.5L3 17.5zM15 3l1.5-1.5h4A1.5 1.5 0 0 1 22 3v4.5L20.5 9z',
    'M6 16l1 1M8.5 13.5l1 1M11 11l1 1',
  ),
  'format-paint': glyph(
    'M4 2.5h13A1.5 1.5 0 0 1 18.5 4v3A1.5 1.5 0 0 1 17 8.5H4A1.5 1.5 0 0 1 2.5 7V4A1.5 1.5 0 0 1 4 2.5zM9.5 14h3v8h-3z',
    'M18.5 5.5h2.5V11H11v3',
  ),
  'washing-machine': glyph(
    'M5 2h14a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 6.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11zM6.5 4.2a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2zm3.5 0a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2zM8.6 14.5a3.4 3.4 0 0 0 6.8 0c-1.2.8-2.2.8-3.4 0s-2.2-.8-3.4 0z',
  ),
  'window-closed-variant': glyph('M3 2h18v20H3zm2 2v7h6V4zm8 0v7h6V4zM5 13v7h6v-7zm8 0v7h6v-7z'),
  broom: glyph('M10.5 9.5l4 4-1 1c-1 3.5-4.5 6.5-9.5 8a1.6 1.6 0 0 1-2-2c1.5-5 4.5-8.5 8-9.5z', 'M21 3l-8 8'),
  'hand-wash': glyph('M12 2.5 1.5 11H5v10h14V11h3.5zm0 6.5 1.3 3 3.2 1.3-3.2 1.3-1.3 3.1-1.3-3.1-3.2-1.3 3.2-1.3z'),
  'ceiling-light': glyph('M11 1.5h2V7h-2zM12 6.5c-5 0-8.5 4-8.5 8.5h17c0-4.5-3.5-8.5-8.5-8.5zM9 16.5a3 3 0 0 0 6 0z'),
  'view-dashboard': glyph('M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z'),
  'texture-box': glyph('M3.5 15h15a1.5 1.5 0 0 1 0 3h-15a1.5 1.5 0 0 1 0-3zM9 15v-4.5h9.5V4H21v9h-9.5v2z'),
  wall: glyph('M2 3h9v4.5H2zm11 0h9v4.5h-9zM2 9.5h4V14H2zm6 0h8V14H8zm10 0h4V14h-4zM2 16h9v4.5H2zm11 0h9v4.5h-9z'),
  hammer: glyph('M3 3.5h11l4.5 2.5v3.5h-4L13 8H3zM9.5 9.5h3.5v11a1.75 1.75 0 0 1-3.5 0z'),
  'sofa-single': glyph(
    'M6 4h12a2 2 0 0 1 2 2v3.6a3 3 0 0 0-3 2.9V14H7v-1.5a3 3 0 0 0-3-2.9V6a2 2 0 0 1 2-2zM1.5 13a2.5 2.5 0 0 1 5 0v2.5h11V13a2.5 2.5 0 0 1 5 0v6h-2v2h-2v-2H5.5v2h-2v-2h-2z',
  ),
  elevator: glyph('M4 2h16v20H4zm8 3.5L8 10h8zm0 13 4-4.5H8z'),
  video: glyph(
    'M3.5 6h10A2.5 2.5 0 0 1 16 8.5v7a2.5 2.5 0 0 1-2.5 2.5h-10A2.5 2.5 0 0 1 1 15.5v-7A2.5 2.5 0 0 1 3.5 6zM17 10.5 22.5 7v10L17 13.5z',
  ),
  'satellite-variant': glyph(
    'M3.5 7.5 16.5 20.5A9.2 9.2 0 0 1 3.5 7.5zM13.5 8.5a2 2 0 1 0 4 0 2 2 0 1 0-4 0z',
    'M10 14l5.5-5.5M17 2.5a4.5 4.5 0 0 1 4.5 4.5',
  ),
  wifi: glyph(
    'M10.4 19.5a1.6 1.6 0 1 0 3.2 0 1.6 1.6 0 1 0-3.2 0z',
    'M2 9a14 14 0 0 1 20 0M5.5 12.5a9 9 0 0 1 13 0M9 16a4.2 4.2 0 0 1 6 0',
  ),
  'monitor-cellphone': glyph(
    'M3 2.5h18A1.5 1.5 0 0 1 22.5 4v11a1.5 1.5 0 0 1-1.5 1.5H3A1.5 1.5 0 0 1 1.5 15V4A1.5 1.5 0 0 1 3 2.5zm1 2.5v9h16V5zM9.5 17.5h5l.8 2.5H8.7zM7 20.5h10V22H7z',
  ),
  'solar-panel': glyph(
    'M5.5 3h6v5.5H4.2zm7 0h6l1.3 5.5h-7.3zM4 9.5h7.5V15H2.7zm8.5 0H20l1.3 5.5h-8.8zM11 16h2v3.5h3.5V21h-9v-1.5H11z',
  ),
  'power-plug': glyph('M7.5 2h2.5v5H7.5zm6.5 0h2.5v5H14zM5 7.5h14v3.5a7 7 0 0 1-5.8 6.9V22h-2.4v-4.1A7 7 0 0 1 5 11z'),
  'gas-cylinder': glyph(
    'M9.5 1.5h5V4h-5zM12 4.5c-4 0-6.5 2.5-6.5 5.5V20a2 2 0 0 0 2 2h9a2 2 0 0 0 2-2V10c0-3-2.5-5.5-6.5-5.5zM7.5 12h9v2.5h-9z',
  ),
  'cup-water': glyph('M4.5 2.5h15l-1.9 17.7a2 2 0 0 1-2 1.8H8.4a2 2 0 0 1-2-1.8zM6.7 4.5l.5 5h9.6l.5-5z'),
  water: glyph(
    'M12 2c4.3 5 7 8.6 7 12.5a7 7 0 0 1-14 0C5 10.6 7.7 7 12 2zM8.6 14a3.4 3.4 0 0 0 3.4 3.9v1.6A5 5 0 0 1 7 14.2z',
  ),
  waves: glyph('', waves([7, 12, 17])),
  'home-flood': glyph('M12 2 2.5 10H5v5.5h14V10h2.5zM10 10h4v5.5h-4z', waves([19, 22.5]).replace(/M2 22\.5/, 'M2 22')),
  sprout: glyph('M12 13C12 8.2 8.6 5 3 5c0 5 3.4 8 9 8zm0-1.5c0-4.6 3-7.6 9-8 0 5-3.4 8-9 8z', 'M12 12v10'),
  'car-wrench': glyph(
    'M6.2 10.5l1.9-4.8A2 2 0 0 1 10 4.5h4a2 2 0 0 1 1.9 1.2l1.9 4.8A2.5 2.5 0 0 1 20 13v5h-2v2h-3v-2H9v2H6v-2H4v-5a2.5 2.5 0 0 1 2.2-2.5zm2.2 0h7.2l-1.3-3.5H9.7zM7 12.8a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm10 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  ),
  speedometer: glyph('M12 4a10 10 0 0 0-8.7 15h17.4A10 10 0 0 0 12 4zm4.6 4-3 6.4a1.9 1.9 0 1 1-2.6-1.5z'),
  tire: glyph(
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 4.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11zm0 3.3a2.2 2.2 0 1 1 0 4.4 2.2 2.2 0 0 1 0-4.4z',
  ),
  'car-multiple': glyph(
    'M1.5 15.5V12h9V7.5h5l3.5 4h3.5v4zM4 18a2.2 2.2 0 1 0 4.4 0 2.2 2.2 0 1 0-4.4 0zm12 0a2.2 2.2 0 1 0 4.4 0 2.2 2.2 0 1 0-4.4 0z',
    'M7 11 2.5 4.5v4',
    'nonzero',
  ),
  truck: glyph(
    'M1 4.5h13v11H1zm14 3h4.2l3.3 4.2v3.8H15zM3 18a2.3 2.3 0 1 0 4.6 0 2.3 2.3 0 1 0-4.6 0zm12 0a2.3 2.3 0 1 0 4.6 0 2.3 2.3 0 1 0-4.6 0z',
    undefined,
    'nonzero',
  ),
  'robot-industrial': glyph('M5 7h3v13H5zM2 20.5h9V22H2zM3.5 4 7 2l15 4v2H3.5zM17.5 8H19v5h-1.5zM16 13h4.5v3H16z'),
  tractor: glyph(
    'M6 3h6l1 5h5.5A1.5 1.5 0 0 1 20 9.5V13h-3.5a4 4 0 0 0-3.3 1.8h-2A6 6 0 0 0 5 10.1V8H3.5V6.5H6zM2 17a4.5 4.5 0 1 0 9 0 4.5 4.5 0 1 0-9 0zm13.5 1.5a2.75 2.75 0 1 0 5.5 0 2.75 2.75 0 1 0-5.5 0z',
    undefined,
    'nonzero',
  ),
  moped: glyph('M3 7l9-5 9 5-9 5zm-.5 1.8 8.5 4.9V22l-8.5-4.9zm19 0v8.3L13 22v-8.3z'),
  'hammer-screwdriver': glyph(
    'M9 3h6a2 2 0 0 1 2 2v2h3a2 2 0 0 1 2 2v4H2V9a2 2 0 0 1 2-2h3V5a2 2 0 0 1 2-2zm0 2v2h6V5zM2 14.5h8v2h4v-2h8V19a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2z',
  ),
} as const satisfies Record<string, CategoryGlyph>;

/**
 * Derived from the table, so a new glyph becomes a valid symbol by itself, and renaming or
 * removing one makes typed code that still uses the old name fail to compile.
 */
export type CategorySymbol = keyof typeof categoryGlyphs;
