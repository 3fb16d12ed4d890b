/** Content back-end of the drama tab. Each member carries its own name as text. */
export enum FlavorDrama {
  empty = 'empty',
  csj = 'csj',
  ks = 'ks',
  bd = 'bd',
}

/** Content back-end of the video tab. */
export enum FlavorVideo {
  empty = 'empty',
  csj = 'csj',
  ks = 'ks',
  bd = 'bd',
}

/** Mini-game of a game build; `code` is the short type sent with ad logs. */
export class FlavorGameType {
  static readonly answer = new FlavorGameType('answer', 'dt');
  static readonly mouse = new FlavorGameType('mouse', 'dds');
  static readonly coreball = new FlavorGameType('coreball', 'khj');
  static readonly values: readonly FlavorGameType[] = [
    FlavorGameType.answer,
    FlavorGameType.mouse,
    FlavorGameType.coreball,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

function byName<E extends string>(values: readonly E[], text: string, fallback: E): E {
  return values.find((v) => v === text) ?? fallback;
}

/** Build settings, written once by the pre-run step and only read afterwards. */
export class F {
  static isGame = false;
  static isDrama = false;
  static isVideo = false;
  static gameTypeValue = 'answer';
  static dramaTypeValue = 'empty';
  static videoTypeValue = 'empty';
  static csjSettingFile = '';
  static ksAppId = '';
  static appName = '';
  static baseUrl = '';

  static get gameType(): FlavorGameType {
    return FlavorGameType.values.find((t) => t.name === F.gameTypeValue) ?? FlavorGameType.answer;
  }

  static get dramaType(): FlavorDrama {
    return byName(Object.values(FlavorDrama), F.dramaTypeValue, FlavorDrama.empty);
  }

  static get videoType(): FlavorVideo {
    return byName(Object.values(FlavorVideo), F.videoTypeValue, FlavorVideo.empty);
  }
}
