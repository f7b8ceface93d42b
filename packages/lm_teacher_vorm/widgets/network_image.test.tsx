/*
 * Checks which of the two images, placeholder or picture, is in the document as a picture loads,
 * fails or changes address. The tests dispatch the load and error events themselves and read the
 * outcome through one helper. The last table covers how address and query are joined.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NETWORK_IMAGE_SETTINGS, NetworkImage } from './network_image';

/**
 * Null means the element is absent. A picture still loading is present but transparent, so
 * `visible` is separate from `picture`; without a picture it is false.
 */
function shown(): { placeholder: string | null; picture: string | null; visible: boolean } {
  const picture = document.querySelector<HTMLImageElement>('.vorm-network-image-picture');
  return {
    placeholder: document.querySelector('.vorm-network-image-placeholder')?.getAttribute('src') ?? null,
    picture: picture?.getAttribute('src') ?? null,
    visible: picture?.style.opacity === '1',
  };
}

describe('NetworkImage', () => {
  it('shows the placeholder until the picture has loaded, then only the picture', () => {
    render(<NetworkImage url="https://img.test/a.png" placeholder="images/userDefaultImg.png" />);
    expect(shown()).toEqual({
      placeholder: 'images/userDefaultImg.png',
      picture: 'https://img.test/a.png',
      visible: false,
    });
    fireEvent.load(document.querySelector('.vorm-network-image-picture') as Element);
    expect(shown()).toEqual({ placeholder: null, picture: 'https://img.test/a.png', visible: true });
  });

  it('keeps the placeholder when the picture fails, and starts over for a new address', () => {
    const view = render(
      <NetworkImage url="https://img.test/gone.png" placeholder="images/userDefaultImg.png" />,
    );
    fireEvent.error(document.querySelector('.vorm-network-image-picture') as Element);
    expect(shown()).toEqual({ placeholder: 'images/userDefaultImg.png', picture: null, visible: false });
    // The failure is stored together with the address it belongs to, so a different address counts
    // as loading again and its picture element returns.
    view.rerender(<NetworkImage url="https://img.test/b.png" placeholder="images/userDefaultImg.png" />);
    expect(shown().picture).toBe('https://img.test/b.png');
  });

  // An empty address must win over the query, or the query alone would become a source. Otherwise
  // the two are simply joined, which leaves the second "?" inside the video query untouched.
  it.each([
    ['an empty address loads nothing', '', NETWORK_IMAGE_SETTINGS.imageResizeQuery, null],
    [
      'the resize query follows the address as it is',
      'https://oss.test/q/1.jpg',
      NETWORK_IMAGE_SETTINGS.imageResizeQuery,
      'https://oss.test/q/1.jpg?x-oss-process=image/resize,m_lfit,w_120,h_120',
    ],
    [
      'the video snapshot query too',
      'https://oss.test/q/1.mp4',
      NETWORK_IMAGE_SETTINGS.videoSnapshotQuery,
      'https://oss.test/q/1.mp4?x-oss-process=video/snapshot,t_5000,m_fast&?x-oss-process=image/resize,m_lfit,w_120,h_120',
    ],
  ])('%s', (_case, url, query, picture) => {
    render(<NetworkImage url={url} query={query} placeholder="images/userDefaultImg.png" />);
    expect(shown().picture).toBe(picture);
  });
});
