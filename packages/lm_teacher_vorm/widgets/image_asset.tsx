import type { ReactNode } from 'react';

/** Paths of the image files packaged with the module. */
export class ImageAsset {
  /** "images/" followed by `name`, nothing added between. */
  static image(name: string): string {
    return `images/${name}`;
  }
}

/** `child` with `l` pixels of padding on the left and `r` on the right, none above or below. */
export function pd(child: ReactNode, l = 0, r = 0): ReactNode {
  return <div style={{ paddingLeft: l, paddingRight: r, paddingTop: 0, paddingBottom: 0 }}>{child}</div>;
}
