/*
 * Carries the settings of a player activity as a read-only value on top of the base activity
 * model. The flags come in as one group, are stored as single fields, and are gathered again by a
 * getter, so a changed copy can go through the same constructor. Equality rests on a list of field
 * names that extends the base class's list.
 */
import { BaseActivityModel, type BaseActivityModelInit } from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import type { AudiosListContentSource } from '../../content_source/content_source';

/** The eight settings of a player that no behaviour reads, in declaration order. */
export interface AudioPlayerFlags {
  flag1: boolean;
  flag2: boolean;
  flag3: boolean;
  flag4: boolean;
  flag5: boolean;
  flag6: boolean;
  flag7: boolean;
  flag8: boolean;
}

export interface AudioPlayerModelInit extends BaseActivityModelInit {
  contentSource: AudiosListContentSource;
  setAsNotificationEnabled: boolean;
  setAsAlarmEnabled: boolean;
  flags: AudioPlayerFlags;
}

/** Settings of an audio player activity. */
export class AudioPlayerModel extends BaseActivityModel {
  readonly contentSource: AudiosListContentSource;
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly flag3: boolean;
  readonly setAsNotificationEnabled: boolean;
  readonly flag4: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly flag5: boolean;
  readonly flag6: boolean;
  readonly flag7: boolean;
  readonly flag8: boolean;

  constructor(init: AudioPlayerModelInit) {
    super(init);
    this.contentSource = init.contentSource;
    this.flag1 = init.flags.flag1;
    this.flag2 = init.flags.flag2;
    this.flag3 = init.flags.flag3;
    this.setAsNotificationEnabled = init.setAsNotificationEnabled;
    this.flag4 = init.flags.flag4;
    this.setAsAlarmEnabled = init.setAsAlarmEnabled;
    this.flag5 = init.flags.flag5;
    this.flag6 = init.flags.flag6;
    this.flag7 = init.flags.flag7;
    this.flag8 = init.flags.flag8;
  }

  get screenLabel(): string {
    return 'Audio player page';
  }
  get typeName(): string {
    return 'AudioPlayerModel';
  }
  get kindWord(): string {
    return 'audio_player_activity';
  }

  /**
   * Builds a fresh object on each read, in the shape the constructor takes, so a copy can pass it
   * straight on as `flags`.
   */
  get flags(): AudioPlayerFlags {
    const { flag1, flag2, flag3, flag4, flag5, flag6, flag7, flag8 } = this;
    return { flag1, flag2, flag3, flag4, flag5, flag6, flag7, flag8 };
  }

  /** A copy with other app bar actions (the player adds its set-as actions at run time). */
  withAppBarActions(appBarActions: readonly AppBarAction[]): AudioPlayerModel {
    // The base settings are spread first, so the given `appBarActions` replace the old ones. This
    // instance stays as it was.
    return new AudioPlayerModel({
      ...this.baseInit(),
      appBarActions,
      contentSource: this.contentSource,
      setAsNotificationEnabled: this.setAsNotificationEnabled,
      setAsAlarmEnabled: this.setAsAlarmEnabled,
      flags: this.flags,
    });
  }

  /** Equality leaves out the two set-as flags. */
  protected override equalityFields(): readonly string[] {
    // These are plain strings that the compiler does not check against the fields: a renamed field
    // must be renamed here by hand, and a new one counts for equality only once it is listed.
    return [
      ...super.equalityFields(),
      'contentSource',
      'flag1',
      'flag2',
      'flag3',
      'flag4',
      'flag5',
      'flag6',
      'flag7',
      'flag8',
    ];
  }
}
