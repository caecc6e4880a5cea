/*
 * Shows the published circulars as a scrolling list and opens the document of the one that is
 * tapped. On opening, Circular fetches the list once through getPdf and shows a loader until it
 * arrives. Each entry hands its own circular to openCircular, which decides whether there is an
 * address to open. Failures of either step stay silent: the list is then empty, or the tap has no
 * effect.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import { Back } from '../custom_widgets/back_icon';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Loader } from '../custom_widgets/loader';
import { Owk } from '../custom_widgets/owk';
import type { Pdf } from '../model/circular_model';
import { colours } from '../theme';
import { getPdf, openCircular } from './circular_requests';

/**
 * The whole row is one button. The promise can be dropped because openCircular catches failures of
 * the platform itself.
 */
function CircularEntry({ pdf }: { pdf: Pdf }) {
  // The picture has an empty alternative text, so the button is named by its heading. The heading
  // is cut after two lines, which needs the box display, the clamp, the orientation and the hidden
  // overflow together; minWidth 0 lets it shrink beside the icons.
  return (
    <ButtonBase
      onClick={() => void openCircular(pdf)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '10px',
        p: '8px',
        border: '1px solid grey',
        borderRadius: '10px',
        bgcolor: '#FFFFFF',
        textAlign: 'start',
      }}
    >
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}lib/assets/download_pdf.png`}
        alt=""
        sx={{ height: 38, width: 50, flexShrink: 0, objectFit: 'contain' }}
      />
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 12,
          fontWeight: 400,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {pdf.heading}
      </Typography>
      <FileDownloadOutlinedIcon sx={{ color: colours.primary, flexShrink: 0 }} />
    </ButtonBase>
  );
}

export function Circular() {
  // Opening sets the busy flag: the list is fetched at once.
  const [busy, setBusy] = useState(true);
  // Replaced as a whole, once, when the list arrives. That is why the index can serve as the key
  // of an entry: the entries do not move or change afterwards.
  const [circulars, setCirculars] = useState<readonly Pdf[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false when the page goes away, and
    // a list that arrives later is ignored.
    let shown = true;
    // No rejection handler is needed for a failed request, because getPdf then resolves with an
    // empty list and the busy flag is cleared all the same.
    void getPdf().then((loaded) => {
      if (!shown) return;
      setCirculars(loaded);
      setBusy(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="Circular" leading={<Back />} />
      {busy ? (
        <Loader />
      ) : (
        <Box component="ul" sx={{ flex: 1, overflowY: 'auto', m: 0, p: '8px', listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {circulars.map((pdf, index) => (
            <li key={index}>
              <CircularEntry pdf={pdf} />
            </li>
          ))}
        </Box>
      )}
      <Owk />
    </Box>
  );
}
