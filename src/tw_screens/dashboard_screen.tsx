/*
 * Draws the home tab: KVN counters, two rows of cards that lead to other pages, and a feedback
 * carousel. On mount, one effect starts the version check, the counter load and the feedback load
 * side by side, and a timer repeats only the counter load. The counters live in a single state
 * value that feeds both the large card and the coloured tiles, so the two change together. Results
 * that arrive after unmount are dropped, and the cleanup also ends the timer and the update
 * dialog. Tapping a card loads its page at that moment and pushes it on the navigation stack.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ChatBubbleOutlinedIcon from '@mui/icons-material/ChatBubbleOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import CircleNotificationsIcon from '@mui/icons-material/CircleNotifications';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PlaylistAddCheckIcon from '@mui/icons-material/PlaylistAddCheck';
import { NoInternetWidget } from '../custom_validation/no_internet';
import { BusyOverlay } from '../custom_widgets/busy_overlay';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Customcard } from '../custom_widgets/custom_card';
import type { FeedbackEntry } from '../model/feedback_model';
import type { DashBoardModel } from '../model/modelclass';
import { openPage, PAGE_PUSH } from '../page_registry';
import type { Page } from '../platform/navigation_stack';
import { useMounted } from '../platform/page_context';
import { colours } from '../theme';
import { FeedbackCarousel } from './feedback_carousel';
import { cardPages } from './home_cards';
import { counterValue, toList } from './home_counters';
import { getfeedback, gettwCounter } from './home_requests';
import { _checkForUpdate, update } from './version_check';

/**
 * Milliseconds between counter reloads, so 50 s. The version check and the feedback are not
 * repeated by this timer.
 */
export const COUNTER_REFRESH_MS = 50_000;

const iconColour = colours.primary;

/** A person with a clock at the shoulder. */
function FeedbackIcon() {
  // The clock is placed against the outer box, hence its relative position; the negative offsets
  // let it hang 6 px and 4 px past the edge. Its round background has the card's colour, so it
  // hides the part of the person's outline behind it.
  return (
    <Box sx={{ position: 'relative', display: 'flex', color: iconColour }}>
      <PersonOutlinedIcon />
      <AccessTimeIcon
        sx={{
          position: 'absolute',
          right: -6,
          bottom: -4,
          fontSize: 13,
          bgcolor: colours.cardBackground,
          borderRadius: '50%',
        }}
      />
    </Box>
  );
}

/**
 * The caption also serves as the React key within a row, so two cards of one row must not share
 * it.
 */
interface Card {
  caption: string;
  icon: ReactNode;
  /**
   * Called on a tap rather than on render, which keeps the page's code unloaded until it is
   * wanted.
   */
  load: () => Promise<Page>;
}

const topCards: readonly Card[] = [
  { caption: 'About', icon: <MenuBookIcon sx={{ color: iconColour }} />, load: cardPages.about },
  {
    caption: 'Check Status',
    icon: <CheckCircleOutlinedIcon sx={{ color: iconColour }} />,
    load: cardPages.checkStatus,
  },
];

const lowerCards: readonly Card[] = [
  { caption: 'Feedback', icon: <FeedbackIcon />, load: cardPages.feedback },
  { caption: 'FAQ', icon: <ChatBubbleOutlinedIcon sx={{ color: iconColour }} />, load: cardPages.faq },
  {
    caption: 'Circulars',
    icon: <CircleNotificationsIcon sx={{ color: iconColour, fontSize: 25 }} />,
    load: cardPages.circulars,
  },
  {
    caption: 'Activity Code',
    icon: <PlaylistAddCheckIcon sx={{ color: iconColour, fontSize: 24 }} />,
    load: cardPages.activityCode,
  },
];

/**
 * With null counters both figures receive undefined, which counterValue turns into "0"; the card
 * therefore shows zeros until a load succeeds. Digits are grouped the Indian way: 1234567 reads
 * 12,34,567.
 */
function CounterCard({ counters }: { counters: DashBoardModel | null }) {
  // A plain function that returns elements, not a component: defined as a component in here it
  // would be a new type on each render and React would remount it.
  const figure = (caption: string, value: string | undefined) => (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ color: '#FFFFFF', fontSize: 13, fontWeight: 600 }}>{caption}</Typography>
      <Typography sx={{ color: '#FFFFFF', fontSize: 17, fontWeight: 700 }}>{counterValue(value)}</Typography>
    </Box>
  );
  return (
    <Box
      aria-label="KVN counters"
      sx={{
        height: 138,
        bgcolor: '#79BBEC',
        borderRadius: '4px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        px: '4px',
      }}
    >
      {figure("Today's KVN", counters?.today)}
      <Box role="separator" sx={{ height: '1px', bgcolor: '#FFFFFF' }} />
      {figure('Total KVN', counters?.total)}
    </Box>
  );
}

/**
 * The labels from toList are the React keys, so they must differ from one another. Two equal
 * columns of 70 px rows take however many tiles the list holds.
 */
function Tiles({ counters }: { counters: DashBoardModel | null }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: '70px', gap: '3px' }}>
      {toList(counters).map((tile) => (
        <Box
          key={tile.label}
          aria-label={tile.label}
          sx={{
            bgcolor: tile.colour,
            borderRadius: '4px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: 0,
          }}
        >
          <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 14 }}>{tile.label}</Typography>
          <Typography sx={{ color: '#FFFFFF', fontSize: 14 }}>{tile.value}</Typography>
        </Box>
      ))}
    </Box>
  );
}

export function Home() {
  const mounted = useMounted();
  // One flag for the counter load and the version request: whichever ends first lifts the overlay.
  const [busy, setBusy] = useState(false);
  const [counters, setCounters] = useState<DashBoardModel | null>(null);
  const [feedback, setFeedback] = useState<readonly FeedbackEntry[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect. The requests themselves are not cancelled; each loader
    // tests this flag after its await and leaves the state alone once it is false.
    let shown = true;
    // A function rather than the flag's value, so that the version check can ask again later and
    // get the current answer.
    const stillShown = () => shown;
    // Does nothing until the version check replaces it, so the cleanup can call it at any time
    // without a test.
    let cancelUpdateDialog = () => {};

    // A null result keeps the figures already on screen, so a refresh without data does not reset
    // them to zero. The busy flag is raised for the timed reloads too, not just the first load.
    const loadCounters = async () => {
      setBusy(true);
      const loaded = await gettwCounter();
      if (!shown) return;
      if (loaded !== null) setCounters(loaded);
      setBusy(false);
    };
    const initVersionCheck = async () => {
      setBusy(true);
      const version = await update();
      if (!shown) return;
      setBusy(false);
      cancelUpdateDialog = _checkForUpdate(version, stillShown);
    };
    // Leaves the busy flag alone, so waiting for feedback never blocks the page; after null the
    // carousel keeps its empty list.
    const loadFeedback = async () => {
      const entries = await getfeedback();
      if (shown && entries !== null) setFeedback(entries);
    };

    void initVersionCheck();
    void loadCounters();
    void loadFeedback();
    // The first tick comes only after the full 50 s, which is why the counters are also loaded
    // directly above.
    const refresh = setInterval(() => void loadCounters(), COUNTER_REFRESH_MS);
    // Reads cancelUpdateDialog at unmount, not when the effect ran, so it calls the canceller the
    // version check has stored by then.
    return () => {
      shown = false;
      clearInterval(refresh);
      cancelUpdateDialog();
    };
  }, []);

  // Takes the card first and returns the tap handler. The last argument is a function because the
  // page may be left while the card's code is loading; it reads the mounted ref when called, not
  // at the tap.
  const open = (card: Card) => () => void openPage(card.load, PAGE_PUSH, () => mounted.current);
  // The column count follows the list: two cards take half the width each, four a quarter. A card
  // added to a list narrows its row instead of wrapping.
  const cardRow = (cards: readonly Card[]) => (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${cards.length}, 1fr)`, gap: '8px', height: 84 }}>
      {cards.map((card) => (
        <Customcard key={card.caption} caption={card.caption} icon={card.icon} action={open(card)} />
      ))}
    </Box>
  );

  // The app bar stays outside the busy overlay, and the no-internet widget outside the scrolling
  // box, so it does not scroll away with the content. The minHeight of 0 lets the flex boxes
  // shrink below their content, without which the inner box would grow instead of scrolling.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar
        title="Kelvora"
        leading={
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}lib/assets/twlogo.jpg`}
            alt="Kelvora logo"
            sx={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
          />
        }
      />
      <BusyOverlay busy={busy}>
        <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Box sx={{ flex: 1, overflowY: 'auto', p: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {/* The counter card and the tiles share the row one to two, whatever their texts ask for. */}
            <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 2fr)', gap: '3px' }}>
              <CounterCard counters={counters} />
              <Tiles counters={counters} />
            </Box>
            {cardRow(topCards)}
            {cardRow(lowerCards)}
            <Box sx={{ bgcolor: colours.primary, py: '8px', textAlign: 'center' }}>
              <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 16 }}>
                Feedback
              </Typography>
            </Box>
            <FeedbackCarousel entries={feedback} />
          </Box>
          <NoInternetWidget />
        </Box>
      </BusyOverlay>
    </Box>
  );
}
