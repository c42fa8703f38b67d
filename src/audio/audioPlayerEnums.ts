/**
 * The player's enumerations. Each member's text form is the enumeration's
 * name, a point and the member's name, written out so that minified builds
 * keep it.
 */
abstract class PlayerEnum<N extends string> {
  /**
   * Protected here and private in the subclasses, so the static members below are the instances
   * there are, and comparing with === is enough. `index` is passed by hand and nothing checks it:
   * a new member needs the next free number.
   */
  protected constructor(
    private readonly enumName: string,
    readonly name: N,
    readonly index: number,
  ) {}

  /**
   * `AudioType.network` gives "AudioType.network"; the text follows the `name` string passed to
   * the constructor, whatever the static field is called.
   */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export class TracksStatus extends PlayerEnum<'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError'> {
  static readonly initial = new TracksStatus('initial', 0);
  static readonly tracksLoading = new TracksStatus('tracksLoading', 1);
  static readonly tracksLoaded = new TracksStatus('tracksLoaded', 2);
  static readonly tracksEmpty = new TracksStatus('tracksEmpty', 3);
  static readonly tracksError = new TracksStatus('tracksError', 4);
  /**
   * The parameter type is taken from the class's own `name` union, so a misspelled member name
   * fails to compile; a new member has to join the union first.
   */
  private constructor(name: TracksStatus['name'], index: number) {
    super('TracksStatus', name, index);
  }
}

/**
 * `ActivePlayerStatus.initial` and `TracksStatus.initial` share the name 'initial' and index 0 but
 * are different objects, so === tells them apart, and in text the enumeration name in front does.
 */
export class ActivePlayerStatus extends PlayerEnum<'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error'> {
  static readonly initial = new ActivePlayerStatus('initial', 0);
  static readonly imageLoading = new ActivePlayerStatus('imageLoading', 1);
  static readonly imageChanged = new ActivePlayerStatus('imageChanged', 2);
  static readonly imageError = new ActivePlayerStatus('imageError', 3);
  static readonly error = new ActivePlayerStatus('error', 4);
  private constructor(name: ActivePlayerStatus['name'], index: number) {
    super('ActivePlayerStatus', name, index);
  }
}

export class RingtoneKind extends PlayerEnum<'ringtone' | 'notification' | 'alarm'> {
  static readonly ringtone = new RingtoneKind('ringtone', 0);
  static readonly notification = new RingtoneKind('notification', 1);
  static readonly alarm = new RingtoneKind('alarm', 2);
  private constructor(name: RingtoneKind['name'], index: number) {
    super('RingtoneKind', name, index);
  }
}

export class AudioType extends PlayerEnum<'asset' | 'network'> {
  static readonly asset = new AudioType('asset', 0);
  static readonly network = new AudioType('network', 1);
  private constructor(name: AudioType['name'], index: number) {
    super('AudioType', name, index);
  }
}

export class AudioPlayerType extends PlayerEnum<'regular'> {
  static readonly regular = new AudioPlayerType('regular', 0);
  private constructor(name: AudioPlayerType['name'], index: number) {
    super('AudioPlayerType', name, index);
  }
}
