import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { argbToCss } from '../../config/color';
import type { DashboardCard } from '../../config/dashboardCard';
import { useUrgentWorkPending } from '../../platform/toolkit/firstFrameUrgency';
import { pageBackgroundDecoration } from '../theme/pageBackgroundDecoration';
import { textStyleCss } from '../theme/textStyleCss';

/**
 * One dashboard card filling its grid area inside its margin: the image under
 * the tap ripple, the title panel at the bottom, the outline drawn over both.
 */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  const picturesHeld = useUrgentWorkPending();
  const { margin, shape } = card;
  const radius = `${shape.radius}px`;
  const side = shape.side;
  return (
    <Box
      data-card-key={card.key}
      sx={{
        position: 'absolute',
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: radius,
        overflow: 'hidden',
        // keeps the rounded clip anti-aliased while the ripple animates
        isolation: 'isolate',
        backgroundColor: argbToCss(card.cardColor),
      }}
    >
      <ButtonBase
        onClick={card.onTap}
        focusRipple
        aria-label={card.subtitle ? `${card.title} ${card.subtitle}` : card.title}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'left',
          ...pageBackgroundDecoration(undefined, picturesHeld ? undefined : card.image),
        }}
      >
        <Box
          sx={{
            minHeight: '67px',
            boxSizing: 'border-box',
            p: '8px 15px 15px 15px',
            backgroundColor: argbToCss(card.titleBackgroundColor),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: '2.5px',
          }}
        >
          <span style={{ ...textStyleCss(card.titleStyle), lineHeight: 1.17 }}>{card.title}</span>
          {/* Keeps the two lines two words apart in the text a screen reader reads; it takes no room. */}
          {card.subtitle !== undefined && ' '}
          {card.subtitle !== undefined && (
            <span style={{ ...textStyleCss(card.subtitleStyle), lineHeight: 1.17 }}>{card.subtitle}</span>
          )}
        </Box>
      </ButtonBase>
      {side && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            border: `${side.width}px ${side.style} ${argbToCss(side.color)}`,
            boxSizing: 'border-box',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        />
      )}
    </Box>
  );
}
