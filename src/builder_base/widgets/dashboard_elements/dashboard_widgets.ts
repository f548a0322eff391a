import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { Color } from '../../theme/color';
import type { EdgeInsets } from '../../theme/edge_insets';
import type { TextStyle } from '../../theme/text_style';
import type { IconThemeData, RoundedRectangleBorder } from '../../theme/theme_data';

/** Base of everything a dashboard grid can hold. */
export abstract class DashboardWidget {
  /** Grid size: width in columns and height in rows. */
  abstract get tile(): { crossAxisCellCount: number; mainAxisCellCount: number };
}

let nextCardKey = 0;

export interface DashboardCardInit {
  key?: string;
  crossAxisCellCount: number;
  mainAxisCellCount: number;
  margin: EdgeInsets;
  shape: RoundedRectangleBorder;
  cardColor: Color;
  /** Asset key of the picture filling the card. */
  image: string;
  title: string;
  titleStyle: TextStyle;
  subtitleStyle: TextStyle;
  captionColor: Color;
  extraFlag?: boolean;
  iconTheme: IconThemeData;
}

/** A picture card with a caption strip. */
export class DashboardCard extends DashboardWidget {
  readonly key: string;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly cardColor: Color;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly captionColor: Color;
  readonly extraFlag: boolean;
  readonly iconTheme: IconThemeData;

  constructor(init: DashboardCardInit) {
    super();
    this.key = init.key ?? `card-${++nextCardKey}`;
    this.crossAxisCellCount = init.crossAxisCellCount;
    this.mainAxisCellCount = init.mainAxisCellCount;
    this.margin = init.margin;
    this.shape = init.shape;
    this.cardColor = init.cardColor;
    this.image = init.image;
    this.title = init.title;
    this.titleStyle = init.titleStyle;
    this.subtitleStyle = init.subtitleStyle;
    this.captionColor = init.captionColor;
    this.extraFlag = init.extraFlag ?? false;
    this.iconTheme = init.iconTheme;
  }

  get tile() {
    return { crossAxisCellCount: this.crossAxisCellCount, mainAxisCellCount: this.mainAxisCellCount };
  }
}

/** A card that opens an activity through the navigation controller. */
export class ActivityCard extends DashboardCard {
  readonly targetModel: BaseActivityModel;

  constructor(init: DashboardCardInit & { targetModel: BaseActivityModel }) {
    super(init);
    this.targetModel = init.targetModel;
    Object.freeze(this);
  }
}

/** A card that opens a web address in an outside application; it has its own size in cells. */
export class LinkCard extends DashboardCard {
  readonly url: string;
  readonly width: number;
  readonly height: number;

  constructor(init: DashboardCardInit & { url: string; width: number; height: number }) {
    super(init);
    this.url = init.url;
    this.width = init.width;
    this.height = init.height;
    Object.freeze(this);
  }

  override get tile() {
    return { crossAxisCellCount: this.width, mainAxisCellCount: this.height };
  }
}

/** A grid slot: the contributing activity's route and the key into its cards. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly cardKey: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DashboardWidgetFactory && other.activityRoute === this.activityRoute && other.cardKey === this.cardKey;
  }
}
