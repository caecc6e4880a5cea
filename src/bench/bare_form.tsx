// Loaded by `npm run bench` into a bare browser page: the MUI controls the form steps are made of,
// and nothing else (one text field, one select of six entries, a two-choice radio group), each
// redrawing the page on a change as a plain form would. What an interaction costs here is what MUI
// itself costs on the machine; the bench reads the steps' figures against it. It is drawn in the
// app's typeface, on a page laid out to the phone's width as the app's is.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '../theme';
import '../app_fonts';

export const ENTRIES = ['First entry', 'Second entry', 'Third entry', 'Fourth entry', 'Fifth entry', 'Sixth entry'];
export const CHOICES = ['Yes', 'No'];

function BareForm() {
  const [text, setText] = useState('');
  const [entry, setEntry] = useState('');
  const [choice, setChoice] = useState<string | null>(null);
  return (
    <Stack spacing={2} sx={{ p: '12px' }}>
      <TextField label="Text" fullWidth value={text} onChange={(event) => setText(event.target.value)} />
      <FormControl fullWidth>
        <Select<string>
          value={entry}
          displayEmpty
          inputProps={{ 'aria-label': 'Entry' }}
          onChange={(event) => setEntry(event.target.value)}
        >
          {ENTRIES.map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <RadioGroup row aria-label="Choice" value={choice} onChange={(event) => setChoice(event.target.value)}>
        {CHOICES.map((name) => (
          <FormControlLabel key={name} value={name} control={<Radio />} label={name} />
        ))}
      </RadioGroup>
    </Stack>
  );
}

export function mount(root: HTMLElement): void {
  createRoot(root).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <BareForm />
    </ThemeProvider>,
  );
}
