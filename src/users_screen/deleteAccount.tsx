/*
 * Shows the page for deleting the signed-in user's account: two instructions, an agreement tick
 * box and, while it is ticked, a button that opens a confirmation dialog. "Yes" in that dialog
 * sends the request, and an outcome other than 'deleted' leaves the dialog open for another try.
 * After a deletion the order is fixed: the success dialog for a moment, the confirmation closed,
 * the public shell opened if the page is still mounted, then the preferences cleared. Dialogs are
 * found again by the options object they were shown with, so showing and closing must share one
 * object.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContentText from '@mui/material/DialogContentText';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { Back } from '../custom_widgets/back_icon';
import { Custombutton } from '../custom_widgets/custom_button';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Instruction } from '../custom_widgets/custom_instruction';
import { appPages, openPage, PAGE_PUSH, PAGE_REPLACE } from '../page_registry';
import { debugFailure } from '../platform/debug_log';
import type { DialogOptions } from '../platform/dialogs';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { colours } from '../theme';
import { deleteAccount } from './delete_account_request';

/** How long "Account deleted successfully!" stays before the public shell. */
export const SUCCESS_DIALOG_MS = 1000;

const FIRST_INSTRUCTION =
  '1 .Once you proceed with deleting your account, incomplete applications will also be deleted and cannot be recovered.';
const SECOND_INSTRUCTION =
  '2 .Even after deleting your account you can download your KVN by visiting the download section in the portal and can check status of your Reference Number in the portal';

/**
 * The "\n" becomes a visible line break only because the Typography that shows it sets whiteSpace
 * to 'pre-line'; by default the browser would collapse it to a space.
 */
const AGREEMENT = 'I have read and agreed to the above\ninstructions.';

/**
 * minHeight 0 lets this flex child become shorter than its content, so overflowY scrolls it
 * instead of the column outgrowing the page. "as const" keeps values such as 'column' as literal
 * types, which sx expects.
 */
const body = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  p: '16px',
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
} as const;

/** Closes the dialog shown with these options; false when it is no longer open. */
function closeDialog(options: DialogOptions<unknown>): boolean {
  // Matched by reference: a copy of the options with the same title and content would not be
  // found.
  const shown = platform().dialogs.open.get().find((dialog) => dialog.spec === options);
  shown?.dismiss();
  return shown !== undefined;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Resolves after SUCCESS_DIALOG_MS, so a caller that awaits it does not navigate before the
 * message has had its time on screen.
 */
async function showSuccessBriefly(): Promise<void> {
  const success: DialogOptions<never> = { title: 'Success', content: 'Account deleted successfully!', actions: [] };
  // Not awaited: the dialog offers no action to answer it, and the timer decides when it closes.
  void platform().dialogs.show(success);
  await wait(SUCCESS_DIALOG_MS);
  closeDialog(success);
}

// The confirmation's buttons live in its content: "Yes" may be tapped again after a failed attempt,
// while a dialog's own actions answer only once.
function DeleteConfirmation({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  return (
    <>
      <DialogContentText>Do you want to delete your account?</DialogContentText>
      <DialogActions sx={{ px: 0, pb: 0 }}>
        <Button onClick={onNo}>No</Button>
        <Button onClick={onYes}>Yes</Button>
      </DialogActions>
    </>
  );
}

/**
 * The tick starts false on every mount, so a page opened anew asks for agreement again. Unticking
 * removes the "Agree" button.
 */
export function DeleteAccount() {
  const mounted = useMounted();
  const [agreed, setAgreed] = useState(false);
  // A second "Yes" while a deletion runs sends nothing more.
  const deleting = useRef(false);

  const askToDelete = () => {
    const { dialogs } = platform();
    // The callbacks in the content refer to the object being defined here. That works because they
    // run on a tap, after the assignment. Every call makes a new object, so "No" closes the very
    // dialog it sits in.
    const confirmation: DialogOptions<never> = {
      title: 'Account Deleted',
      content: (
        <DeleteConfirmation
          onNo={() => closeDialog(confirmation)}
          onYes={() => void deleteConfirmed(confirmation)}
        />
      ),
      actions: [],
    };
    void dialogs.show(confirmation);
  };

  const deleteConfirmed = async (confirmation: DialogOptions<never>) => {
    // Test and set have no await between them, so two quick taps cannot both pass. A ref is
    // needed, not state: the dialog keeps the callback of the render that opened it, and that
    // callback would go on seeing an old state value.
    if (deleting.current) return;
    deleting.current = true;
    // deleteAccount turns its own errors into 'failed', so the flag is released on failure without
    // a try block. After a success it stays set, and a further "Yes" on this page does nothing.
    if ((await deleteAccount()) !== 'deleted') {
      deleting.current = false;
      return;
    }
    await showSuccessBriefly();
    const { preferences } = platform();
    // The shell takes the confirmation's place on top, or this page's when the user has closed it.
    const confirmationWasOpen = closeDialog(confirmation);
    // The request and the success message both take time, in which the user may have left the
    // page; navigating then would disturb whatever is shown by now. The callback hands openPage
    // the same check to repeat.
    if (mounted.current) {
      void openPage(appPages.publicShell, confirmationWasOpen ? PAGE_PUSH : PAGE_REPLACE, () => mounted.current);
    }
    // The account is gone, so its session goes too, whether or not the page is still shown.
    await preferences
      .clear()
      .catch((error: unknown) => debugFailure('Clearing the preferences failed', error));
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="Delete Account" leading={<Back />} />
      <Box sx={body}>
        <Instruction text={FIRST_INSTRUCTION} colour="#000000" />
        <Instruction text={SECOND_INSTRUCTION} colour="#000000" />
        <ButtonBase
          role="checkbox"
          aria-checked={agreed}
          onClick={() => setAgreed((was) => !was)}
          sx={{ justifyContent: 'flex-start', gap: '10px', textAlign: 'left', py: '8px' }}
        >
          <Box
            sx={{
              flexShrink: 0,
              width: 22,
              height: 22,
              borderRadius: '4px',
              border: '2px solid',
              borderColor: agreed ? colours.primary : 'grey',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {agreed && <CheckIcon sx={{ fontSize: 18, color: colours.primary }} />}
          </Box>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{AGREEMENT}</Typography>
        </ButtonBase>
        {agreed && (
          <Box sx={{ width: '30vw', alignSelf: 'center' }}>
            <Custombutton label="Agree" onTap={askToDelete} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
