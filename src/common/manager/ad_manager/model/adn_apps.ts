import type { ConfigAdnAppidData } from '@/common/model/network/config/config_adn_appid_res';

/** The app ids of the three back-ends; an id the server left out is the empty text. */
export class AdnApps {
  constructor(
    readonly gromore: string,
    readonly tobid: string,
    readonly topon: string,
    readonly toponKey: string,
  ) {}

  static fromAppIds(data: ConfigAdnAppidData): AdnApps {
    return new AdnApps(
      data.csjAppid ?? '',
      data.tobidAppid ?? '',
      data.toponAppid ?? '',
      data.toponAppKey ?? '',
    );
  }

  toJson(): { gromore: string; tobid: string; topon: string; toponKey: string } {
    return { gromore: this.gromore, tobid: this.tobid, topon: this.topon, toponKey: this.toponKey };
  }
}
