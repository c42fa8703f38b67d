import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { usePreparedPicture } from '../platform/id3/preparedPicture';

/**
 * The cover picture, filling its square. A picture decoded before the view
 * was built (one read ahead) shows at once; any other fades in once decoded.
 * Bytes the browser cannot draw leave the square empty, so the music icon
 * behind it shows instead of a broken image.
 */
export function CoverImage({ bytes }: { readonly bytes: Uint8Array }) {
  const { attach, arrival } = usePreparedPicture(bytes, 'Cover art');
  if (arrival === 'failed') return null;
  return (
    <Card
      elevation={0}
      sx={{ bgcolor: 'transparent', border: 'none', borderRadius: '4px', overflow: 'hidden', width: '100%', height: '100%' }}
    >
      <Box
        ref={attach}
        sx={{
          width: '100%',
          height: '100%',
          opacity: arrival === 'waiting' ? 0 : 1,
          transition: arrival === 'later' ? 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)' : 'none',
        }}
      />
    </Card>
  );
}
