/*
 * Shows the questions and answers as a scrolling list of panels between an app bar and a footer.
 * The texts come from two parallel arrays, and nothing is requested or stored here.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Back } from '../custom_widgets/back_icon';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Owk } from '../custom_widgets/owk';
import { colours } from '../theme';
import { answers, questions } from './faq_entries';

const LIGHT_TEAL = '#E0F2F1';

/**
 * Question and answer are paired by index, so an entry inserted in one array needs its partner at
 * the same place in the other. The accordions are uncontrolled: each keeps its own open state,
 * which lets several stay open. `pre-line` turns the `\n` in an answer into a visible line break.
 */
export function HomePage() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: '#FFFFFF' }}>
      <Myappbar title="FAQ" leading={<Back />} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {questions.map((question, index) => (
          <Accordion
            key={question}
            elevation={4}
            disableGutters
            sx={{ bgcolor: '#FFFFFF', boxShadow: `0 2px 4px ${colours.primary}`, '&:before': { display: 'none' } }}
          >
            <AccordionSummary>
              <Typography sx={{ color: colours.primary, fontSize: 15 }}>{question}</Typography>
            </AccordionSummary>
            <AccordionDetails sx={{ bgcolor: LIGHT_TEAL }}>
              <Typography sx={{ fontSize: 15, textAlign: 'start', whiteSpace: 'pre-line' }}>{answers[index]}</Typography>
            </AccordionDetails>
          </Accordion>
        ))}
      </Box>
      <Owk />
    </Box>
  );
}
