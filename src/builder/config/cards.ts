/*
 * Creates the cards that dashboards show: one per player, the Rate Us link and the home button.
 * All three pass through cardInit for the shared look and then add what a press leads to, either a
 * target model or a URL. Nothing is cached here, so each call gives a new card; activities.ts
 * calls these functions inside its lazy getters and files the results under the keys the slots
 * use.
 */
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { Color } from '../../builder_base/theme/color';
import { EdgeInsets } from '../../builder_base/theme/edge_insets';
import type { TextStyle } from '../../builder_base/theme/text_style';
import { webFontTextStyle } from '../../builder_base/theme/web_fonts';
import { IconThemeData, RoundedRectangleBorder } from '../../builder_base/theme/theme_data';
import {
  ActivityCard,
  LinkCard,
  type DashboardCardInit,
} from '../../builder_base/widgets/dashboard_elements/dashboard_widgets';
import { homeButtonLabel, homeButtonPicture, linkCardPicture } from './asset_names';
import { homeButtonLayout } from './home_layout';

const cardOutline = new Color(0x0015473a);
const cardColor = new Color(0x00b5daea);
const captionStripColor = new Color(0x00f1f7f5);

function lato700(color: Color): TextStyle {
  return webFontTextStyle('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color });
}

/**
 * The size is given in grid cells, cross axis first, so [4, 2] means 4 across and 2 along the main
 * axis. The captionColor parameter colours the title text; the field of the same name in the
 * result gets captionStripColor instead. secondStyleColor goes to the subtitle style alone.
 */
function cardInit(
  size: [number, number],
  margin: EdgeInsets,
  radius: number,
  image: string,
  title: string,
  captionColor: Color,
  secondStyleColor: Color,
): DashboardCardInit {
  return {
    crossAxisCellCount: size[0],
    mainAxisCellCount: size[1],
    margin,
    shape: new RoundedRectangleBorder(radius, cardOutline),
    cardColor,
    image,
    title,
    titleStyle: lato700(captionColor),
    subtitleStyle: lato700(secondStyleColor),
    captionColor: captionStripColor,
    iconTheme: new IconThemeData({ size: 20, color: Color.black, opacity: 1 }),
  };
}

/** The card each player contributes to dashboard 5. */
export function playerCard(target: BaseActivityModel, picture: string): ActivityCard {
  // The caption is the target model's title, so the card follows a change of title in the model.
  return new ActivityCard({
    ...cardInit([4, 2], EdgeInsets.all(10), 10, picture, target.title, Color.black, Color.white),
    targetModel: target,
  });
}

/** "Rate Us": the app's store details page. */
export function rateUsCard(appId: string): LinkCard {
  // The width and height repeat the [4, 2] passed to cardInit; keep the two pairs equal.
  return new LinkCard({
    ...cardInit([4, 2], EdgeInsets.fromLTRB(10, 10, 10, 6), 25, linkCardPicture, 'Rate Us', Color.black, Color.transparent),
    url: `https://play.google.com/store/apps/details?id=${appId}`,
    width: 4,
    height: 2,
  });
}

/** The home dashboard's picture button opening dashboard 5; its caption is drawn transparent. */
export function homeButtonCard(target: BaseActivityModel): ActivityCard {
  // Tile size, margins and radius come from homeButtonLayout, unlike the literals of the other
  // cards, so a layout change belongs there. The title is homeButtonLabel, not the title of the
  // target.
  return new ActivityCard({
    ...cardInit(
      homeButtonLayout.tile,
      EdgeInsets.fromLTRB(homeButtonLayout.margin.left, homeButtonLayout.margin.top, homeButtonLayout.margin.right, homeButtonLayout.margin.bottom),
      homeButtonLayout.radius,
      homeButtonPicture,
      homeButtonLabel,
      Color.transparent,
      Color.transparent,
    ),
    targetModel: target,
  });
}
