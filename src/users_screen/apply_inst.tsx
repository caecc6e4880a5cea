import { Fragment, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DangerousOutlinedIcon from '@mui/icons-material/DangerousOutlined';
import { Back } from '../custom_widgets/back_icon';
import { Custombutton } from '../custom_widgets/custom_button';
import { TickBox } from '../custom_widgets/tick_box';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Heading } from '../custom_widgets/custom_heading';
import { Instruction } from '../custom_widgets/custom_instruction';
import { PAGE_PUSH } from '../page_registry';
import { useMounted } from '../platform/page_context';
import { colours } from '../theme';
import { openFormPage } from './form_step_pages';

const PLAIN = 'text.primary';
const MARK_GREEN = '#4CAF50';
const MARK_RED = '#F44336';

interface Paragraph {
  /**
   * Carries its own number and also serves as the React key, so no two paragraphs may have the
   * same text.
   */
  text: string;
  /**
   * Left out for a paragraph in the plain colour.
   */
  red?: boolean;
}

/**
 * The numbers are typed into the texts, not generated. Adding or removing a paragraph means
 * renumbering those after it, and a change among the first sixteen also moves the place where
 * TABLE_AFTER puts the table.
 */
const INSTRUCTIONS: readonly Paragraph[] = [
  {
    text: '1. To get Kelvora Number (KVN), Click on Registration -> Apply and select Institution type (Government/Semi Government/Firms/NGO).',
  },
  {
    text: '2. Use own (applicant) Mobile Number/E-Mail. Do not use Mobile/e-mail of Quindo or any other person.',
    red: true,
  },
  { text: '3. If applying KVN through Aadhaar Number, then use Mobile number registered in Aadhaar.' },
  { text: '4. Before filling application for KVN, please read Kelvora Tutorial' },
  { text: '5. In the identification Particulars, information related to the status of Institutions is to be provided.' },
  { text: '6. Aadhaar No/Pelmora No/ Identity proof should be of Owner/Nodal officer/Applicant only.' },
  { text: '7. If Aadhaar/Pelmora is used in applicant details, few details will be auto filled (non-editable).' },
  { text: '8. ID Proof image should be upto 100 KB and Signature image should be upto 50 KB.', red: true },
  {
    text: '9. Image name should not contains dot(.) or special characters (like #,&). Only jpg/jpeg type image should be uploaded in ID proof and signature.',
  },
  {
    text: '10. Name and address of Institutions - If the Institution has head office in Veldaria, it is mandatory to provide the KVN of head office also.',
  },
  {
    text: '11. In the description of Major Activity, fill the relevant activity of Institution. Before filling the activity, click on Activity Code list to see the list of activities.',
  },
  { text: '12.If Institution is registered under any act, then choose correct act and provide details. ' },
  {
    text: '13. If Institution is registered before the year 2011-2012 then choose year of registration as 2011-2012.',
  },
  {
    text: '14. Please provide, actual no. of workers including owner. (If Institution has more than thousand workers, please mention in the remarks column.',
  },
  { text: '15.Please choose correct ownership code, if \u201cothers\u201d is chosen, clarify in the remarks column.)' },
  { text: '16. Existing/Proposed Investment is required to be filled in lakh Rupees only.' },
  {
    text: '17. If Institution is not registered under any act at the time of KVN Registration, then select the act under which Institution will be registered in future.',
  },
  {
    text: '18. If KVN application is rejected, its reason may viewed online by PRINT option and it may be updated by UPDATE option',
  },
  {
    text: '19. Updation - Any details like address/location/Act/Financial details etc. may be updated by UPDATE option.',
    red: true,
  },
  { text: '20. Cancellation - KVN may be CANCEL online by CANCEL option.', red: true },
];

/** The investment table stands after this many paragraphs. */
const TABLE_AFTER = 16;

/**
 * The line break shows only because the label is rendered with pre-line; under normal white space
 * it would collapse into a space.
 */
const AGREEMENT = 'I have read and agree to the above\ninstructions.';

// The table's header is sized with the screen: its texts, the space after a mark and the marks.
const headerText = { fontSize: '4vw', whiteSpace: 'pre-line' } as const;
/**
 * Widths are relative to the viewport: on a screen 400 pixels wide a mark is 24 pixels and the
 * header text 16. Middle alignment keeps the larger mark level with the words beside it.
 */
const mark = { fontSize: '6vw', verticalAlign: 'middle', mr: '2vw' } as const;

/**
 * Each row holds the case, the right entry and the wrong one. A lakh is 100,000, so 550,000 rupees
 * is typed as 5.50, 80,000 as 0.80 and 5,000 as 0.05. The first text keys the row and each text
 * keys its cell, so texts must differ within a row, and first texts between rows.
 */
const EXAMPLES: readonly (readonly [string, string, string])[] = [
  ['If 5 Lakh, 50 Thousand then', '5.50', '550000'],
  ['If 80,000 then', '0.80', '80000'],
  ['If 5,000', '0.05', '5000'],
];

/**
 * Used for the header row as well, so those cells are also td elements and have the cell role, not
 * that of a column header.
 */
function Cell({ children }: { children: ReactNode }) {
  return (
    <Box component="td" sx={{ border: '1px solid #000000', p: '4px', verticalAlign: 'middle' }}>
      {children}
    </Box>
  );
}

/** How an investment is typed: in lakh rupees (the middle column), not in rupees. */
function InvestmentTable() {
  return (
    <Box component="table" aria-label="Investment amount filling procedure" sx={{ borderCollapse: 'collapse', width: '100%' }}>
      <tbody>
        <tr>
          <Cell>
            <Typography sx={headerText}>Investment amount filling procedure</Typography>
          </Cell>
          <Cell>
            <Typography sx={headerText}>
              <CheckCircleIcon aria-label="Correct" sx={{ ...mark, color: MARK_GREEN }} />
              {' Correct\n procedure'}
            </Typography>
          </Cell>
          <Cell>
            <Typography sx={headerText}>
              <DangerousOutlinedIcon aria-label="Wrong" sx={{ ...mark, color: MARK_RED }} />
              {'Wrong\nprocedure'}
            </Typography>
          </Cell>
        </tr>
        {EXAMPLES.map((example) => (
          <tr key={example[0]}>
            {example.map((text) => (
              <Cell key={text}>
                <Typography>{text}</Typography>
              </Cell>
            ))}
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

export function ApplyInst() {
  const mounted = useMounted();
  const [agreed, setAgreed] = useState(false);

  return (
    // The page is a layer of its own, so that the faint logo lies behind everything on it, the app
    // bar included, and still in front of the page's background.
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative', isolation: 'isolate' }}>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}lib/assets/twlogo.jpg`}
        alt=""
        sx={{ position: 'absolute', inset: 0, zIndex: -1, width: '100%', height: '100%', opacity: 0.1, pointerEvents: 'none' }}
      />
      <Myappbar title="KVN/Apply" leading={<Back />} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
          position: 'relative',
        }}
      >
        <Heading text="INSTRUCTIONS" />
        {INSTRUCTIONS.map((paragraph, index) => (
          <Fragment key={paragraph.text}>
            <Instruction text={paragraph.text} colour={paragraph.red === true ? colours.errorRed : PLAIN} />
            {index + 1 === TABLE_AFTER && <InvestmentTable />}
          </Fragment>
        ))}
        <ButtonBase
          role="checkbox"
          aria-checked={agreed}
          onClick={() => setAgreed((was) => !was)}
          sx={{ justifyContent: 'flex-start', gap: '10px', py: '8px', textAlign: 'left' }}
        >
          <TickBox ticked={agreed} size={24} filled={false} />
          <Typography sx={{ whiteSpace: 'pre-line' }}>{AGREEMENT}</Typography>
        </ButtonBase>
        {agreed && (
          <Box sx={{ width: 200, alignSelf: 'center' }}>
            <Custombutton label="Proceed" onTap={() => void openFormPage('chooser', PAGE_PUSH, () => mounted.current)} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
