/*
 * Shows a fixed text about the register on one scrolling page, with no state and no request of its
 * own. The wording sits in a module-level list, and the component turns each entry into a heading
 * followed by its paragraphs, so a change of text touches the data and not the markup. The app bar
 * above and the widget below are siblings of the scrolling area, so they keep their place while
 * the text moves.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NoInternetWidget } from '../custom_validation/no_internet';
import { Back } from '../custom_widgets/back_icon';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Owk } from '../custom_widgets/owk';

interface AboutSection {
  /**
   * Doubles as the React key of its section, so no two sections may share a heading.
   */
  heading: string;
  /**
   * One block of text per string; the string is also its key, so it must not repeat within the
   * section.
   */
  paragraphs: readonly string[];
}

/**
 * Shown in this order. Numbers such as "1.2" are typed into the strings and nothing computes them,
 * so inserting or moving an entry means renumbering by hand.
 */
const sections: readonly AboutSection[] = [
  {
    heading: '1. Background & Introduction',
    paragraphs: [
      '1.1 Tarnwell means the list of all the establishments that pursue an economic activity at a place, with their name, address, activity, size and other particulars. Kept up to date, such a list is the ideal frame from which sample surveys of establishments and enterprises can be drawn and their results raised to the whole.',
      '1.2 Today an up-to-date frame exists only for the larger factories that the Annual Survey of Industries covers. For the many small units of manufacturing, trade, transport and the other services no such frame is kept between two Economic Censuses, so a register of establishments that covers all the sub-sectors of the economy is desirable.',
      '1.3 Such a register lessens the burden on the respondents, who are not asked the same particulars again and again, lowers the cost of every survey drawn from it, and gives the statistical administration useful information down to the lowest administrative level.',
    ],
  },
  {
    heading: '2.Definitions of Business and Tarnwell (Now Kelvora)',
    paragraphs: [
      'A business is any organised activity in which goods are produced or services rendered, for sale or not, by an establishment or an enterprise under one owner or one control. Tarnwell (TW) is the list of such establishments and enterprises, with their particulars, kept as a statistical tool for preparing, conducting and coordinating surveys.',
    ],
  },
  {
    heading: 'Tarnwell now known as Kelvora',
    paragraphs: [
      'By a circular of the Chief Secretary of the state, the register is implemented in Veldaria as "Kelvora". All government departments, boards, corporations, autonomous bodies, non-government organisations and enterprises working in the state must register and receive the sixteen-digit unique Kelvora Number, through which the benefits, services and subsidies of the state are given.',
    ],
  },
  {
    heading: '3. Scope and Coverage',
    paragraphs: [
      'The register records all the enterprise groups, enterprises and local units active in the economy. It underlies the System of National Accounts and follows the concepts and definitions of the Economic Census. Every institution has a unique sixteen-digit identity number, and the register forms a data hub for policy planning in the state.',
    ],
  },
];

/**
 * The nested flex boxes set minHeight to 0 because a flex item otherwise refuses to shrink below
 * its content; the text would then stretch the page instead of scrolling inside its own box.
 */
export function about_Page() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: '#FFFFFF' }}>
      <Myappbar title="About" leading={<Back />} />
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {/* Focusable, so that a keyboard can scroll the text too. */}
        <Box tabIndex={0} sx={{ flex: 1, overflowY: 'auto', p: '8px' }}>
          {sections.map((section) => (
            <Box key={section.heading} component="section">
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, p: '8px' }}>
                {section.heading}
              </Typography>
              {section.paragraphs.map((paragraph) => (
                <Typography key={paragraph} sx={{ textAlign: 'justify', p: '8px' }}>
                  {paragraph}
                </Typography>
              ))}
            </Box>
          ))}
        </Box>
        <NoInternetWidget />
      </Box>
      <Owk />
    </Box>
  );
}
