import Card from '@mui/material/Card';
import { useState } from 'react';
import { useObjectUrl } from '../platform/files/useObjectUrl';

/**
 * The cover picture, filling its square; it fades in unless it was ready on
 * its first frame. Bytes the browser cannot draw leave the square empty, so
 * the music icon behind it shows instead of a broken image.
 */
export function CoverImage({ bytes }: { readonly bytes: Uint8Array }) {
  const url = useObjectUrl(bytes);
  const [loaded, setLoaded] = useState<'no' | 'at once' | 'later'>('no');
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url && url === failedUrl) return null;
  return (
    <Card
      elevation={0}
      sx={{ bgcolor: 'transparent', border: 'none', borderRadius: '4px', overflow: 'hidden', width: '100%', height: '100%' }}
    >
      {url && (
        <img
          src={url}
          alt="Cover art"
          ref={(img) => {
            if (img?.complete && img.naturalWidth > 0 && loaded === 'no') setLoaded('at once');
          }}
          onLoad={() => setLoaded((l) => (l === 'no' ? 'later' : l))}
          onError={() => setFailedUrl(url)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: loaded === 'no' ? 0 : 1,
            transition: loaded === 'later' ? 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)' : 'none',
          }}
        />
      )}
    </Card>
  );
}
