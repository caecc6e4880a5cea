/*
 * Shows one card per institution kind and turns a tap into the start of an application. The cards
 * are drawn from a constant table, and the tapped card's kind goes to the handler, which updates
 * the stored preferences and then opens the first step for that kind. No arguments are handed to
 * that step, so the preferences carry the choice to it.
 */
import Box from '@mui/material/Box';
import { AppUtils, type EnterType } from '../app_utils';
import { Back } from '../custom_widgets/back_icon';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { CustomWidget } from '../custom_widgets/custom_applicationcard';
import { PAGE_PUSH } from '../page_registry';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { openFormPage } from './form_step_pages';
import { firstStep } from './form_steps';

interface KindCard {
  title: string;
  text: string;
  image: string;
  /**
   * The value that is stored, which can differ from the title: "NGOs" stores "NGO". It is also the
   * React key, so no two cards may share one.
   */
  kind: EnterType;
}

/**
 * The order here is the order on screen.
 */
const KIND_CARDS: readonly KindCard[] = [
  { title: 'Firm', text: 'All private firms operating in Veldaria.', image: 'lib/assets/new.png', kind: 'Firm' },
  { title: 'NGOs', text: 'All NGO/VO operating in Veldaria.', image: 'lib/assets/ngo.png', kind: 'NGO' },
  {
    title: 'Government',
    text: 'All State Government and Central Government departments having office in Veldaria.',
    image: 'lib/assets/government.png',
    kind: 'Govt',
  },
  {
    title: 'Autonomous/Semi Government',
    text: 'All Semi Government Institutions like Bank, LIC etc. having office in Veldaria.',
    image: 'lib/assets/blackbank.png',
    kind: 'Auto',
  },
];

/** The institution kind chooser: a pick starts a new application of that kind. */
export function Application() {
  const mounted = useMounted();

  // The kind is stored, and the earlier application's reference number forgotten, before the first
  // step opens and reads them.
  const applyNow = async (kind: EnterType) => {
    // If this write fails, the handler ends here: the old reference number stays and no step
    // opens.
    await new AppUtils().setEnterType(kind);
    await platform().preferences.remove('refno');
    // Passed as a function so that it gives the page's state when called, not the state before the
    // awaits.
    await openFormPage(firstStep(kind), PAGE_PUSH, () => mounted.current);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="Apply For" leading={<Back />} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {KIND_CARDS.map((card) => (
          <CustomWidget
            key={card.kind}
            title={card.title}
            description={card.text}
            image={card.image}
            action={() => void applyNow(card.kind)}
          />
        ))}
      </Box>
    </Box>
  );
}
