import { useState, type CSSProperties, type ReactNode } from 'react';
import './network_image.css';

/** The image service's queries, appended to a picture's address by the views that ask for a small copy. */
export const NETWORK_IMAGE_SETTINGS = {
  /** Fit within 120 by 120. */
  imageResizeQuery: '?x-oss-process=image/resize,m_lfit,w_120,h_120',
  /** A frame 5 s into a video, fitted within 120 by 120. */
  videoSnapshotQuery:
    '?x-oss-process=video/snapshot,t_5000,m_fast&?x-oss-process=image/resize,m_lfit,w_120,h_120',
} as const;

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface NetworkImageProps {
  /** The picture's address; the empty text shows only the placeholder. */
  url: string;
  /** Appended to `url` as it is (see `NETWORK_IMAGE_SETTINGS`). */
  query?: string;
  /** An asset shown until the picture has loaded, and kept when it cannot load. */
  placeholder?: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Clipped to a circle. */
  circle?: boolean;
  /** Corner radius, when not a circle. */
  radius?: number;
  /** Behind the picture and the placeholder: what shows where neither covers (a grey veil). */
  background?: string;
  className?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network over its placeholder: the placeholder shows until the picture has been decoded and
 * stays when it fails. A new address starts over.
 */
export function NetworkImage({
  url,
  query,
  placeholder,
  width,
  height,
  fit = 'cover',
  circle = false,
  radius,
  background,
  className,
}: NetworkImageProps): ReactNode {
  const source = url === '' ? '' : `${url}${query ?? ''}`;
  const [state, setState] = useState<{ source: string; load: LoadState }>({ source, load: 'loading' });
  const load = state.source === source ? state.load : 'loading';

  const style: CSSProperties = {
    width,
    height,
    borderRadius: circle ? '50%' : radius,
    background,
  };
  const classes = ['vorm-network-image', className].filter((name) => name !== undefined).join(' ');
  return (
    <span className={classes} style={style} data-load={source === '' ? 'none' : load}>
      {placeholder !== undefined && load !== 'loaded' ? (
        <img className="vorm-network-image-placeholder" src={placeholder} alt="" draggable={false} />
      ) : null}
      {source !== '' && load !== 'failed' ? (
        <img
          key={source}
          className="vorm-network-image-picture"
          src={source}
          alt=""
          draggable={false}
          style={{ objectFit: fit, opacity: load === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ source, load: 'loaded' })}
          onError={() => setState({ source, load: 'failed' })}
        />
      ) : null}
    </span>
  );
}
