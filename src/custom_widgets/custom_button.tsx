import ButtonBase from '@mui/material/ButtonBase';
import { colours } from '../theme';

export interface CustombuttonProps {
  onTap: () => void;
  label: string;
  /** A height the place fixes; otherwise the button is at least 48 high, a comfortable tap target. */
  height?: number;
}

const RIPPLE_BLUE = '#2196F3';

/** Every tap runs the action: a page that must refuse one checks inside its action. */
export function Custombutton({ onTap, label, height }: CustombuttonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        ...(height === undefined ? { minHeight: 48, py: '12px' } : { height, py: 0 }),
        px: '16px',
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
