import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { fieldsEqual } from '../../state';
import type { ThemeData } from '../theme/theme_data';
import type { AppBarAction } from '../models/app_bar_action';

export enum SearchType {
  none = 'none',
}

/** Native-ad settings of an activity: a record without fields in this build. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
  }
}

/** The settings every activity model carries, in declaration order. */
export interface BaseActivityModelInit {
  route: string;
  icon: IconDefinition;
  title: string;
  searchType: SearchType;
  searchKeywords: readonly string[];
  navigationButton: string;
  showTitle: boolean;
  appBarActions: readonly AppBarAction[];
  theme?: ThemeData;
  backgroundImage?: string;
  showBanner: boolean;
  showInterstitial: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  extraList?: readonly unknown[];
  nativeAdSettings?: NativeAdActivitySettings;
  extraFlag?: boolean;
  extraText?: string;
  showAppBar: boolean;
  /**
   * A name that tells this activity apart from others of the same title (the players' list names,
   * "VOL. 1"): spoken with the title by assistive technology, never drawn in its caption.
   */
  listName?: string;
}

const baseFields = [
  'route',
  'icon',
  'title',
  'searchType',
  'searchKeywords',
  'navigationButton',
  'showTitle',
  'appBarActions',
  'theme',
  'backgroundImage',
  'showBanner',
  'showInterstitial',
  'bannerNetworks',
  'interstitialNetworks',
  'extraList',
  'nativeAdSettings',
  'extraFlag',
  'extraText',
  'showAppBar',
  'listName',
] as const;

/**
 * The settings record of an activity. Immutable; equal when every field is equal, in declaration
 * order (subclasses add theirs after the common ones).
 */
export abstract class BaseActivityModel {
  readonly route: string;
  readonly icon: IconDefinition;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationButton: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  /** A further list, always empty in this build. */
  readonly extraList: readonly unknown[];
  readonly nativeAdSettings: NativeAdActivitySettings;
  /** A further setting, false in every activity. */
  readonly extraFlag: boolean;
  /** A further setting, "null" in every activity. */
  readonly extraText: string;
  readonly showAppBar: boolean;
  readonly listName?: string;

  constructor(init: BaseActivityModelInit) {
    this.route = init.route;
    this.icon = init.icon;
    this.title = init.title;
    this.searchType = init.searchType;
    this.searchKeywords = Object.freeze([...init.searchKeywords]);
    this.navigationButton = init.navigationButton;
    this.showTitle = init.showTitle;
    this.appBarActions = Object.freeze([...init.appBarActions]);
    if (init.theme) this.theme = init.theme;
    if (init.backgroundImage !== undefined) this.backgroundImage = init.backgroundImage;
    this.showBanner = init.showBanner;
    this.showInterstitial = init.showInterstitial;
    this.bannerNetworks = Object.freeze([...init.bannerNetworks]);
    this.interstitialNetworks = Object.freeze([...init.interstitialNetworks]);
    this.extraList = Object.freeze([...(init.extraList ?? [])]);
    this.nativeAdSettings = init.nativeAdSettings ?? new NativeAdActivitySettings();
    this.extraFlag = init.extraFlag ?? false;
    this.extraText = init.extraText ?? 'null';
    this.showAppBar = init.showAppBar;
    if (init.listName !== undefined) this.listName = init.listName;
  }

  /** Accessibility label of the activity's screen. */
  abstract get screenLabel(): string;

  /** Type name sent with "v3-navigation" ("DashboardModel", "AudioPlayerModel", "AboutModel"). */
  abstract get typeName(): string;

  /** Kind word used in crash-report hints ("dashboard_activity", ...). */
  abstract get kindWord(): string;

  /** The common fields, for subclasses building their `init`. */
  protected baseInit(): BaseActivityModelInit {
    const init: BaseActivityModelInit = {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      searchKeywords: this.searchKeywords,
      navigationButton: this.navigationButton,
      showTitle: this.showTitle,
      appBarActions: this.appBarActions,
      showBanner: this.showBanner,
      showInterstitial: this.showInterstitial,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      extraList: this.extraList,
      nativeAdSettings: this.nativeAdSettings,
      extraFlag: this.extraFlag,
      extraText: this.extraText,
      showAppBar: this.showAppBar,
    };
    if (this.theme) init.theme = this.theme;
    if (this.backgroundImage !== undefined) init.backgroundImage = this.backgroundImage;
    if (this.listName !== undefined) init.listName = this.listName;
    return init;
  }

  /** Fields that take part in equality, common ones first. Subclasses append theirs. */
  protected equalityFields(): readonly string[] {
    return baseFields;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this as Record<string, unknown>, other, this.equalityFields());
  }
}

/** The name assistive technology gives a control showing `caption` that opens `model`: with its list name. */
export function accessibleName(caption: string, model: Pick<BaseActivityModel, 'listName'>): string {
  return model.listName === undefined || model.listName === '' ? caption : `${caption}, ${model.listName}`;
}

/** The activity's title as assistive technology names it ("Sinta Maharani, VOL. 1"). */
export function accessibleTitle(model: Pick<BaseActivityModel, 'title' | 'listName'>): string {
  return accessibleName(model.title, model);
}
