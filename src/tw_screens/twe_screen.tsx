/*
 * Lists the registration centres as expandable cards, one for each loaded row. The page asks
 * getTWE once on mounting and keeps the answer in a single state value, which decides between the
 * loader and the list. Each card shows the district when closed and hands the officer's texts to
 * label and value lines inside it.
 */
import { useEffect, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { NoInternetWidget } from '../custom_validation/no_internet';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Loader } from '../custom_widgets/loader';
import type { TweModel } from '../model/twe_model';
import { getTWE } from './twe_request';
import { PublicShellBack } from './public_shell_back';

const LIGHT_CYAN = '#E0FFFF';

/**
 * The label keeps its blanks, such as the one ending "CONTACT ", and never shrinks. The value
 * takes the remaining width and may break at any character, so a long e-mail address wraps instead
 * of widening the card.
 */
function CentreLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
      <Typography component="span" sx={{ fontWeight: 700, whiteSpace: 'pre', flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ flex: 1, minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Each accordion keeps its own open state, so opening one card does not close another. The
 * reversed row puts the expand icon before the district name, and hiding the :before element
 * removes the divider MUI draws between accordions.
 */
function CentreCard({ centre }: { centre: TweModel }) {
  return (
    <Accordion
      elevation={4}
      disableGutters
      sx={{
        borderRadius: '10px',
        '&:before': { display: 'none' },
        '&.MuiAccordion-rounded': { borderRadius: '10px' },
        bgcolor: '#FFFFFF',
        '&.Mui-expanded': { bgcolor: LIGHT_CYAN },
      }}
    >
      <AccordionSummary
        expandIcon={<ExpandMoreIcon />}
        sx={{ flexDirection: 'row-reverse', gap: '8px', '& .MuiAccordionSummary-content': { minWidth: 0 } }}
      >
        <Typography sx={{ color: '#000000', fontWeight: 400 }}>{centre.districtName}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: '30px' }}>
        <CentreLine label="DESIGNATION" value={centre.designation} />
        <CentreLine label="CONTACT " value={centre.phone} />
        <CentreLine label="EMAIL ID-" value={centre.email} />
      </AccordionDetails>
    </Accordion>
  );
}

export function Twe() {
  // Null means not loaded, whether the request is running or has failed; an empty array means
  // loaded with no centres.
  const [centres, setCentres] = useState<readonly TweModel[] | null>(null);

  useEffect(() => {
    // This flag belongs to one run of the effect. The cleanup turns it off, so a reply that comes
    // after the page has gone is dropped.
    let shown = true;
    void getTWE().then((loaded) => {
      // A null result is ignored, which leaves the loader in place with no message.
      if (shown && loaded !== null) setCentres(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The repeated minHeight of 0 lets the nested flex boxes shrink below their content, so the list
  // scrolls under a fixed app bar. The offline widget is rendered only along with a loaded list,
  // not beside the loader.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="KVEC" leading={<PublicShellBack transition="instant" />} />
      {centres === null ? (
        <Loader />
      ) : (
        <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Box sx={{ flex: 1, overflowY: 'auto', p: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {centres.map((centre, index) => (
              <CentreCard key={index} centre={centre} />
            ))}
          </Box>
          <NoInternetWidget />
        </Box>
      )}
    </Box>
  );
}
