// Builders of Lottie JSON (the vector animations that lottie-web plays), shared by the asset scripts. Each script
// keeps its own easing curve and sizes; the shapes, layers and compositions are built here.

export const still = (k) => ({ a: 0, k });

/** An easing curve: `out` is the first control point's x, `into` the second's. */
export const easing = (out, into) => ({ i: { x: [into], y: [1] }, o: { x: [out], y: [0] } });

export const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/** An animated value from `[time, value]` keys, each but the last eased by `curve`. */
export const keyframes = (keys, curve) => ({
  a: 1,
  k: keys.map(([t, s], index) => (index === keys.length - 1 ? { t, s } : { t, s, ...curve })),
});

export const transform = (extra = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  ...extra,
});

export const rgba = (hex, alpha = 1) => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  alpha,
];

export const stroke = (hex, width) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

export const fill = (hex) => ({ ty: 'fl', c: still(rgba(hex)), o: still(100), r: 1 });

export const path = (vertices, closed = false) => ({
  ty: 'sh',
  ks: still({ i: vertices.map(() => [0, 0]), o: vertices.map(() => [0, 0]), v: vertices, c: closed }),
});

export const ellipse = (size) => ({ ty: 'el', p: still([0, 0]), s: still([size, size]), d: 1 });

export const rect = (w, h, r) => ({ ty: 'rc', p: still([0, 0]), s: still([w, h]), r: still(r), d: 1 });

export const group = (items) => ({ ty: 'gr', nm: 'group', it: [...items, transform()] });

/** A shape layer placed at (`centre`, `centre`) unless `ks.p` says otherwise. */
export function layer(index, name, shapes, ks, op, centre = 50) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: ks.o ?? still(100),
      r: ks.r ?? still(0),
      p: ks.p ?? still([centre, centre, 0]),
      a: still([0, 0, 0]),
      s: ks.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

export function composition(name, op, layers, size = 100) {
  return { v: '5.7.4', fr: 30, ip: 0, op, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}
