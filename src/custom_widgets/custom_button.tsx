import ButtonBase from '@mui/material/ButtonBase';
import { colours } from '../theme';

export interface CustombuttonProps {
  onTap: () => void;
  label: string;
}

const RIPPLE_BLUE = '#2196F3';

/** Every tap runs the action: a page that must refuse one checks inside its action. */
export function Custombutton({ onTap, label }: CustombuttonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 48,
        px: '16px',
        py: '12px',
        borderRadius: '8px',
        bgcolor: colours.primary,
        color: '#FFFFFF',
        fontFamily: 'inherit',
        fontSize: 17,
        fontWeight: 700,
        textAlign: 'center',
        '& .MuiTouchRipple-child': { bgcolor: RIPPLE_BLUE },
      }}
    >
      {label}
    </ButtonBase>
  );
}
