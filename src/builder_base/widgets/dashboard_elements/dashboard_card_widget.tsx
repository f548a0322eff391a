import '@fontsource/lato/700.css';
import { createContext, useContext, useEffect, useState } from 'react';
import { assetPageUrl } from '../../../platform/asset_bundle';
import { consoleLine } from '../../../platform/diagnostics';
import { accessibleName } from '../../activities/base_activity_model';
import { useAppModel } from '../../models/app_model_context';
import { useOpenPage } from '../../navigation/open_page';
import { textStyleCss } from '../../theme/theme_css';
import { RippleButton } from '../ripple/ripple_button';
import { ActivityCard, DashboardCard, LinkCard, type DashboardWidget } from './dashboard_widgets';
import { launchLink } from './open_link';

function pictureUrl(image: string): string | null {
  try {
    return assetPageUrl(image);
  } catch (error) {
    consoleLine(`Card picture ${image} not available: ${String(error)}`);
    return null;
  }
}

/**
 * Tiny previews of card pictures (data addresses of a few pixels, by asset name), drawn under a
 * card's picture until it has arrived, so its caption stands on the picture's colours from the
 * first frame. A screen that has them offers them to its cards; without them a card shows its own
 * colour until the picture is there.
 */
export const CardPicturePreviews = createContext<Readonly<Record<string, string>>>({});
CardPicturePreviews.displayName = 'CardPicturePreviews';

export interface DashboardCardWidgetProps {
  card: DashboardCard;
  onTap?: () => void;
  /** The name assistive technology gives the card; its caption when not given. */
  label?: string;
}

/**
 * A picture card: coloured, outlined and clipped to its rounded shape, inside its margin; the
 * picture covers a tappable area; the caption strip sits at the bottom left. The card is a button
 * named by its caption, also when the caption is drawn transparent.
 */
export function DashboardCardWidget({ card, onTap, label }: DashboardCardWidgetProps) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const url = pictureUrl(card.image);
  const preview = useContext(CardPicturePreviews)[card.image];
  const { margin, shape } = card;
  return (
    <div
      data-card-key={card.key}
      style={{
        position: 'absolute',
        left: margin.left,
        top: margin.top,
        right: margin.right,
        bottom: margin.bottom,
        backgroundColor: card.cardColor.toCss(),
        borderRadius: shape.radius,
        boxShadow: `inset 0 0 0 1px ${shape.outlineColor.toCss()}`,
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <RippleButton
        aria-label={label ?? card.title}
        onClick={onTap}
        style={{ position: 'absolute', inset: 0, display: 'block', borderRadius: shape.radius, overflow: 'hidden' }}
      >
        {url !== null && !pictureFailed ? (
          <img
            src={url}
            alt=""
            draggable={false}
            onError={() => {
              consoleLine(`Card picture ${card.image} failed to load`);
              setPictureFailed(true);
            }}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              ...(preview !== undefined ? { background: `url("${preview}") center / cover no-repeat` } : {}),
            }}
          />
        ) : null}
        {/* The caption stands at the bottom left in every language: the pictures leave their room for it there. */}
        <span
          data-testid="caption-strip"
          style={{
            direction: 'ltr',
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            backgroundColor: card.captionColor.toCss(),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            textAlign: 'left',
          }}
        >
          <span style={textStyleCss(card.titleStyle)}>{card.title}</span>
          <span style={{ height: 2.5 }} />
        </span>
      </RippleButton>
    </div>
  );
}

/**
 * A card that opens its target activity through the navigation controller. Once drawn, it asks
 * for its target's screen code, so that a tap finds it there.
 */
export function ActivityCardWidget({ card }: { card: ActivityCard }) {
  const openPage = useOpenPage();
  const { activities } = useAppModel();
  const route = card.targetModel.route;
  useEffect(() => {
    // The route's activity as the route table has it: the last with that route.
    const target = activities.filter((a) => a.model.route === route).at(-1);
    target?.preloadScreen().catch((error: unknown) => consoleLine(`Screen of ${route} not loaded yet: ${String(error)}`));
  }, [activities, route]);
  return (
    <DashboardCardWidget
      card={card}
      label={accessibleName(card.title, card.targetModel)}
      onTap={() => openPage(card.targetModel)}
    />
  );
}

/**
 * A card that opens its address in an outside application. A failure is left to the app's
 * uncaught-error handling (crash reporting records it); the screen stays as it is.
 */
export function LinkCardWidget({ card }: { card: LinkCard }) {
  return <DashboardCardWidget card={card} onTap={() => launchLink(card.url)} />;
}

/** Draws any grid entry by its kind. */
export function DashboardWidgetView({ widget }: { widget: DashboardWidget }) {
  if (widget instanceof ActivityCard) return <ActivityCardWidget card={widget} />;
  if (widget instanceof LinkCard) return <LinkCardWidget card={widget} />;
  if (widget instanceof DashboardCard) return <DashboardCardWidget card={widget} />;
  return null;
}
