/*
 * Draws the About screen as a scrollable column inside the shared activity frame. Texts and
 * addresses come from the app config and the activity, colours from the theme's spec, with
 * fallbacks when the theme carries none. The publisher and contact controls hand their address to
 * `launchExternalUrl`, while the terms link pushes a route on the app's navigator and passes the
 * same activity along.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppConfig } from '../../app/appConfigContext';
import type { AboutActivityConfig } from '../../config/aboutActivityConfig';
import { argbToCss, withOpacity } from '../../config/color';
import { useNavigator } from '../../platform/toolkit/navigator';
import { ActivityPage } from '../activityPage/ActivityPage';
import { launchExternalUrl } from '../activityPage/launchExternalUrl';
import { VisibleScrollbarArea } from '../scroll/VisibleScrollbarArea';
import { privacyPolicyPageRoute } from './privacyPolicyPageRoute';

/** The About page inside the activity page frame. */
export function AboutPage({ activity }: { activity: AboutActivityConfig }) {
  return (
    <ActivityPage activity={activity}>
      <AboutBody activity={activity} />
    </ActivityPage>
  );
}

/**
 * Fixed space in px that does not shrink when the column runs out of height. MUI reads a height
 * between 0 and 1 as a fraction of the parent, so sizes must stay above 1.
 */
const Gap = ({ size }: { size: number }) => <Box aria-hidden sx={{ height: size, flexShrink: 0 }} />;
/**
 * Takes a share of the height left over, counted from a zero basis. The weights used below are 1,
 * 3 and 1, so 200px to spare become 40, 120 and 40; with nothing to spare these spacers collapse
 * and just the gaps remain.
 */
const Flex = ({ weight }: { weight: number }) => <Box aria-hidden sx={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />;

/**
 * Rendered as a real button, so it takes keyboard focus and has the button role. The underline
 * sits on the inner text, which keeps it off the padding that enlarges the tap area.
 */
function TextLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ px: '8px', py: '15px', borderRadius: 1 }}>
      <Typography variant="subtitle1" component="span" sx={{ textDecoration: 'underline' }}>
        {children}
      </Typography>
    </ButtonBase>
  );
}

export function AboutBody({ activity }: { activity: AboutActivityConfig }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const theme = useTheme();
  const spec = theme.appThemeSpec;
  // Kept as an ARGB number because `withOpacity` is applied to it before the conversion to CSS:
  // one value gives the label and border, the fill at 0.25 and the hover fill at 0.35.
  const secondary = spec ? spec.colorScheme.secondary : 0xff9cb1f4;
  // Undefined without a spec, so the title sets no colour of its own and inherits one; the
  // scrollbar thumb instead falls back to half-opaque white.
  const onBackground = spec ? argbToCss(spec.colorScheme.onBackground) : undefined;
  // Fills the nearest positioned ancestor, which the surrounding frame has to provide. Over a
  // background image the box lays a 45% black veil beneath the text; otherwise it stays
  // transparent.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: activity.backgroundImage ? 'rgba(0, 0, 0, 0.451)' : 'transparent' }}>
      <VisibleScrollbarArea thumbColor={argbToCss(withOpacity(spec?.colorScheme.onBackground ?? 0xffffffff, 0.5))} testId="about-scroll">
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Gap size={32} />
          <Typography variant="overline" component="p" sx={{ lineHeight: 1.6 }}>
            {'VERSION ' + config.builderVersion + ' / ' + config.versionName}
          </Typography>
          <Gap size={24} />
          <Typography variant="h4" component="h2" sx={{ color: onBackground, px: 2, pb: 2 }}>
            {config.appTitle}
          </Typography>
          <Gap size={4} />
          <Typography variant="h5" component="p" sx={{ px: 2, pb: 2 }}>
            {activity.publisherName}
          </Typography>
          <Flex weight={1} />
          <Gap size={8} />
          <Button
            onClick={() => void launchExternalUrl(activity.publisherSiteUrl)}
            sx={{
              color: argbToCss(secondary),
              bgcolor: argbToCss(withOpacity(secondary, 0.25)),
              border: `1px solid ${argbToCss(secondary)}`,
              borderRadius: 999,
              px: '40px',
              py: '20px',
              '&:hover': { bgcolor: argbToCss(withOpacity(secondary, 0.35)) },
            }}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          <Gap size={16} />
          {/* a wrapped paragraph keeps its lines to the start; only the title lines are centred */}
          <Typography variant="body2" component="p" sx={{ px: 2, alignSelf: 'stretch', textAlign: 'start' }}>
            {activity.privacyNote}
          </Typography>
          <Gap size={32} />
          <Flex weight={3} />
          <Flex weight={1} />
          <Gap size={8} />
          <TextLink onClick={() => void navigator.push(privacyPolicyPageRoute(activity.privacyPolicyUrl, activity))}>
            Terms &amp; Conditions
          </TextLink>
          <Gap size={10} />
          <TextLink onClick={() => void launchExternalUrl(activity.contactUrl)}>Contact Developer</TextLink>
          <Gap size={10} />
          <Gap size={10} />
        </Box>
      </VisibleScrollbarArea>
    </Box>
  );
}
