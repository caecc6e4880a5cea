/*
 * Draws a text in the caller's colour and keeps its line breaks.
 */
import Typography from '@mui/material/Typography';

export interface InstructionProps {
  text: string;
  colour: string;
}

export function Instruction({ text, colour }: InstructionProps) {
  return <Typography sx={{ color: colour, fontSize: 16, fontWeight: 400, whiteSpace: 'pre-line' }}>{text}</Typography>;
}
