import type { BaseActivityModel } from '../../activities/base_activity_model';

/** A drawer entry that opens an activity. */
export class DrawerTile {
  constructor(
    readonly targetModel: BaseActivityModel,
    /** Two flags carried by every tile (true and false in this build); they change nothing here. */
    readonly firstFlag: boolean,
    readonly secondFlag: boolean,
  ) {
    Object.freeze(this);
  }
}

/** A plain horizontal rule between drawer entries. */
export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {
    Object.freeze(this);
  }
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The side drawer: one for the whole app, shared by every screen that shows it. */
export class AppDrawer {
  readonly items: readonly DrawerItem[];

  constructor(
    items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}
