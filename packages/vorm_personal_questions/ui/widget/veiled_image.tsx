import { useState, type CSSProperties, type ReactNode } from 'react';
import './question_widgets.css';

export interface VeiledImageProps {
  /** The picture's address; the empty text shows the veil alone. */
  url: string;
  className?: string;
  style?: CSSProperties;
}

/** A network picture cropped to fill its box, on a grey veil that stays when the address is empty or fails. */
export function VeiledImage({ url, className, style }: VeiledImageProps): ReactNode {
  // The address that failed to load; a new address tries again.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={`vpq-veil${className === undefined ? '' : ` ${className}`}`} style={style}>
      {url !== '' && failed !== url && (
        <img className="vpq-veil-image" src={url} alt="" draggable={false} onError={() => setFailed(url)} />
      )}
    </div>
  );
}
