import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PlainCard } from '../builder_base/widgets/plain/plain_card';
import { countRender } from './render_counter';

/**
 * A card showing a cover picture from its encoded bytes, cropped to cover the card. A picture that
 * is not decoded at once fades in over 500 ms once its first frame is there.
 */
export function AlbumCoverImage({ bytes }: { bytes: Uint8Array }) {
  countRender('AlbumCoverImage');
  // The address changes in the same render as the bytes, so a new cover never shows the old picture.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [shownAs, setShownAs] = useState<{ url: string; how: 'fading' | 'direct' } | null>(null);
  const shown = shownAs?.url === url ? shownAs.how : 'hidden';
  const img = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    // Already decoded (for example from the cache): no fade.
    if (img.current?.complete && img.current.naturalWidth > 0) setShownAs({ url, how: 'direct' });
  }, [url]);

  return (
    <PlainCard style={{ backgroundColor: 'transparent', width: '100%', height: '100%', isolation: 'isolate' }}>
      <img
        ref={img}
        src={url}
        alt="Album cover"
        onLoad={() => setShownAs((s) => (s?.url === url ? s : { url, how: 'fading' }))}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: shown === 'hidden' ? 0 : 1,
          transition: shown === 'fading' ? 'opacity 500ms ease-out' : 'none',
        }}
      />
    </PlainCard>
  );
}
