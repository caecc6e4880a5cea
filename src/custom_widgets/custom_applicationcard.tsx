/*
 * Draws a bordered card whose two columns share the width 2 to 3: a picture, then a title, a
 * description and a button that runs the caller's action. The image path is appended to Vite's
 * base URL, so it is given without a leading slash: with a base of "/app/", "lib/assets/ngo.png"
 * becomes "/app/lib/assets/ngo.png". The picture has an empty alt, which makes it decoration for
 * screen readers, so the title has to name the card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { colours } from '../theme';

export interface CustomWidgetProps {
  title: string;
  description: string;
  /**
   * Runs on a tap of the button; the rest of the card does not react.
   */
  action: () => void;
  /** A picture of the app's assets, such as "lib/assets/ngo.png". */
  image: string;
}

/** An institution-kind card: the picture on the left, the text and "Apply Now" on the right. */
export function CustomWidget({ title, description, action, image }: CustomWidgetProps) {
  return (
    <Card
      elevation={10}
      sx={{ bgcolor: '#FFFFFF', border: `2px solid ${colours.applicationCard}`, borderRadius: '4px', display: 'flex' }}
    >
      <Box sx={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        <Box
          component="img"
          src={import.meta.env.BASE_URL + image}
          alt=""
          sx={{ height: '20vh', maxWidth: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ flex: 3, display: 'flex', flexDirection: 'column', gap: '8px', p: '8px', minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{description}</Typography>
        <Button
          variant="contained"
          onClick={action}
          sx={{
            alignSelf: 'flex-start',
            bgcolor: colours.applicationCard,
            color: '#FFFFFF',
            '&:hover': { bgcolor: colours.applicationCard },
          }}
        >
          Apply Now
        </Button>
      </Box>
    </Card>
  );
}
