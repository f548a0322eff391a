/*
 * Holds the settings of one dashboard, copied from an init object whose left-out flags become
 * false. The settings stay fixed after construction; the card cache alone is written later, by the
 * resolver.
 */
import { BaseActivityModel, type BaseActivityModelInit } from '../../builder_base/activities/base_activity_model';
import type {
  DashboardWidget,
  DashboardWidgetFactory,
} from '../../builder_base/widgets/dashboard_elements/dashboard_widgets';

export interface DashboardModelInit extends BaseActivityModelInit {
  firstFlag?: boolean;
  expandedAppBarHeight: number;
  secondFlag?: boolean;
  thirdFlag?: boolean;
  fourthFlag?: boolean;
  cards: readonly DashboardWidgetFactory[];
  columns: number;
}

/** Settings of a dashboard: its grid slots and column count. */
export class DashboardModel extends BaseActivityModel {
  readonly firstFlag: boolean;
  readonly expandedAppBarHeight: number;
  readonly secondFlag: boolean;
  readonly thirdFlag: boolean;
  readonly fourthFlag: boolean;
  /** The resolved cards, filled on first build and reused; takes no part in equality. */
  cardCache: readonly DashboardWidget[] | null = null;
  readonly cards: readonly DashboardWidgetFactory[];
  readonly columns: number;

  /**
   * Init and model share their field names, so a model can be spread into a new init. A card cache
   * carried along that way is ignored, and the new model resolves its own.
   */
  constructor(init: DashboardModelInit) {
    super(init);
    this.firstFlag = init.firstFlag ?? false;
    this.expandedAppBarHeight = init.expandedAppBarHeight;
    this.secondFlag = init.secondFlag ?? false;
    this.thirdFlag = init.thirdFlag ?? false;
    this.fourthFlag = init.fourthFlag ?? false;
    // Copied and frozen because cards are resolved from this list once; a later change to it would
    // not reach the cache.
    this.cards = Object.freeze([...init.cards]);
    this.columns = init.columns;
  }

  get screenLabel(): string {
    return 'Dashboard page';
  }
  get typeName(): string {
    return 'DashboardModel';
  }
  get kindWord(): string {
    return 'dashboard_activity';
  }

  /**
   * A setting added to this class needs its name here as well if equality is to notice it.
   */
  protected override equalityFields(): readonly string[] {
    return [
      ...super.equalityFields(),
      'firstFlag',
      'expandedAppBarHeight',
      'secondFlag',
      'thirdFlag',
      'fourthFlag',
      'cards',
      'columns',
    ];
  }
}
