/*
 * Shows the contact details as four titled blocks: officer, e-mail, telephone and postal address.
 * On opening, Contact asks for the details once and shows a loader until the answer is in. The
 * texts then go through blocks, which adds the fixed wording and the postal address, and the page
 * draws what it returns in order. After a failure the page still appears, with whatever texts had
 * been read.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import EmailIcon from '@mui/icons-material/Email';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Loader } from '../custom_widgets/loader';
import { colours } from '../theme';
import { contact, EMPTY_CONTACT, type ContactTexts } from './contact_request';
import { directorate } from './directorate';
import { PublicShellBack } from './public_shell_back';

/** The address written so that it is not a link: "." as "[dot]", then "@" as "[at]". */
export function transformEmail(text: string): string {
  return text.replaceAll('.', '[dot]').replaceAll('@', '[at]');
}

/**
 * The title has three uses: the heading as it stands, the React key, and, trimmed, the label of
 * the section. Two blocks must therefore not share a title.
 */
interface Block {
  icon: ReactNode;
  title: string;
  value: string;
}

/**
 * Runs again at each redraw, so the values follow the texts. Empty texts leave the fixed wording
 * in place, for example "Helpline (Office Hours) : " with nothing after it. The leading blanks of
 * the titles are visible, since the heading keeps white space.
 */
function blocks({ name, designation, landline, email }: ContactTexts): Block[] {
  const icon = { color: colours.primary };
  return [
    { icon: <PersonIcon sx={icon} />, title: 'NODAL OFFICER:', value: ` ${name} ${designation} ` },
    { icon: <EmailIcon sx={icon} />, title: ' EMAIL ADDRESS:', value: transformEmail(email) },
    { icon: <PhoneIcon sx={icon} />, title: ' CONTACT NO:', value: `Helpline (Office Hours) : ${landline}` },
    { icon: <LocationOnIcon sx={icon} />, title: ' ADDRESS:', value: directorate.postalAddress },
  ];
}

export function Contact() {
  const [busy, setBusy] = useState(true);
  // The constant is not changed by loading, because contact() writes to a copy of what it is
  // given.
  const [texts, setTexts] = useState<ContactTexts>(EMPTY_CONTACT);

  useEffect(() => {
    let shown = true;
    // contact() resolves after a failure too, with the texts read so far, so the loader goes away
    // in either case.
    void contact(EMPTY_CONTACT).then((read) => {
      if (!shown) return;
      setTexts(read);
      setBusy(false);
    });
    // After the page is left, a late answer finds the flag false and touches no state.
    return () => {
      shown = false;
    };
  }, []);

  // Kept in a variable because the drawing below also needs the length: blocks 0 to 2 are followed
  // by a divider, while block 3, the last, is not.
  const shownBlocks = blocks(texts);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="Contact" leading={<PublicShellBack transition="standard" />} />
      {busy ? (
        <Loader />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
          {shownBlocks.map((block, index) => (
            <Box key={block.title} component="section" aria-label={block.title.trim()}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                {block.icon}
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, whiteSpace: 'pre' }}>
                  {block.title}
                </Typography>
              </Box>
              <Typography sx={{ whiteSpace: 'pre-wrap', mt: '4px' }}>{block.value}</Typography>
              {index < shownBlocks.length - 1 && (
                <>
                  <Box sx={{ height: 10 }} />
                  <Divider sx={{ borderColor: 'grey.300' }} />
                  <Box sx={{ height: 10 }} />
                </>
              )}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
