import { BaseActivityModel, type BaseActivityModelInit } from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';

export interface AboutModelInit extends BaseActivityModelInit {
  publisherName: string;
  developerPageUrl: string;
  description?: string;
  aboutList?: readonly unknown[];
  aboutAppBarActions?: readonly AppBarAction[];
}

/** Settings of the about page. */
export class AboutModel extends BaseActivityModel {
  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly description?: string;
  /** A further list, empty in this build. */
  readonly aboutList: readonly unknown[];
  /** The about activity's own app bar actions, answered in place of the common ones. */
  readonly aboutAppBarActions: readonly AppBarAction[];

  constructor(init: AboutModelInit) {
    // The frame reads `appBarActions`: the about page answers its own list there.
    super({ ...init, appBarActions: init.aboutAppBarActions ?? [] });
    this.publisherName = init.publisherName;
    this.developerPageUrl = init.developerPageUrl;
    if (init.description !== undefined) this.description = init.description;
    this.aboutList = Object.freeze([...(init.aboutList ?? [])]);
    this.aboutAppBarActions = Object.freeze([...(init.aboutAppBarActions ?? [])]);
  }

  get screenLabel(): string {
    return 'About page';
  }
  get typeName(): string {
    return 'AboutModel';
  }
  get kindWord(): string {
    return 'about_activity';
  }

  protected override equalityFields(): readonly string[] {
    return [...super.equalityFields(), 'publisherName', 'developerPageUrl', 'description', 'aboutList', 'aboutAppBarActions'];
  }
}
