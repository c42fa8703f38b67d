/*
 * Configures an audio player screen: the settings shared by activities plus a playlist and two
 * "Set as" switches. The shared part goes to the base class, which hands it back as baseFields for
 * copies and baseEqualityFields for comparison.
 */
import { ActivityConfig, type ActivityConfigFields } from './activityConfig';
import type { AppBarAction } from './appBarAction';
import type { Playlist } from './playlist';

export interface AudioPlayerActivityFields extends ActivityConfigFields {
  readonly playlist: Playlist;
  /** Whether "Set as" offers the notification sound. */
  readonly setAsNotificationEnabled: boolean;
  /** Whether "Set as" offers the alarm sound. */
  readonly setAsAlarmEnabled: boolean;
}

export class AudioPlayerActivityConfig extends ActivityConfig {
  readonly playlist: Playlist;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;

  constructor(fields: AudioPlayerActivityFields) {
    super(fields);
    this.playlist = fields.playlist;
    this.setAsNotificationEnabled = fields.setAsNotificationEnabled;
    this.setAsAlarmEnabled = fields.setAsAlarmEnabled;
  }

  get activityType(): 'audio_player_activity' {
    return 'audio_player_activity';
  }

  get pageLabel(): string {
    return 'Audio player page';
  }

  get typeName(): string {
    return 'AudioPlayerActivityConfig';
  }

  get equalityFields(): readonly unknown[] {
    // A field added to this class must be listed here and in copyWith, or it is left out of
    // equality and not passed on to copies.
    return [...this.baseEqualityFields, this.playlist, this.setAsNotificationEnabled, this.setAsAlarmEnabled];
  }

  /** The player page puts its own actions in front of the configured ones this way. */
  copyWith(args: { readonly appBarActions: readonly AppBarAction[] }): AudioPlayerActivityConfig {
    // appBarActions comes after the baseFields spread, so the new list wins over any value there.
    // The original config stays unchanged, and the copy shares its playlist.
    return new AudioPlayerActivityConfig({
      ...this.baseFields,
      playlist: this.playlist,
      setAsNotificationEnabled: this.setAsNotificationEnabled,
      setAsAlarmEnabled: this.setAsAlarmEnabled,
      appBarActions: args.appBarActions,
    });
  }
}
