import Card from '@mui/material/Card';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { countRender } from './render_counter';

/**
 * A card showing a cover picture from its encoded bytes, cropped to cover the card. A picture that
 * is not decoded at once fades in over 500 ms once its first frame is there.
 */
export function AlbumCoverImage({ bytes }: { bytes: Uint8Array }) {
  countRender('AlbumCoverImage');
  const [url, setUrl] = useState<string | null>(null);
  const [shown, setShown] = useState<'hidden' | 'fading' | 'direct'>('hidden');
  const img = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(next);
    setShown('hidden');
    return () => URL.revokeObjectURL(next);
  }, [bytes]);

  useLayoutEffect(() => {
    // Already decoded (for example from the cache): no fade.
    if (url !== null && img.current?.complete && img.current.naturalWidth > 0) setShown('direct');
  }, [url]);

  return (
    <Card
      elevation={1}
      sx={{ backgroundColor: 'transparent', overflow: 'hidden', width: '100%', height: '100%', isolation: 'isolate' }}
    >
      {url !== null && (
        <img
          ref={img}
          src={url}
          alt="Album cover"
          onLoad={() => setShown((s) => (s === 'hidden' ? 'fading' : s))}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: shown === 'hidden' ? 0 : 1,
            transition: shown === 'fading' ? 'opacity 500ms ease-out' : 'none',
          }}
        />
      )}
    </Card>
  );
}
