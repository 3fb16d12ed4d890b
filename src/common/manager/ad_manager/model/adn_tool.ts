import type { AdnPlatformInfo } from '@/common/model/network/adn/adn_platform_info_res';

/** One ad slot of the server's ranked slot list. */
export class AdnTool {
  constructor(
    /** "gromore", "tobid" or "topon"; any other text is served by GroMore. */
    readonly name: string,
    /** The back-end's slot (placement) id. */
    readonly codeId: string,
    /** Priority: the lowest is used. */
    readonly sort: number,
  ) {}

  static fromPlatformInfo(row: AdnPlatformInfo): AdnTool {
    return new AdnTool(row.platform, row.positionId, row.sort);
  }

  toJson(): { name: string; code_id: string; sort: number } {
    return { name: this.name, code_id: this.codeId, sort: this.sort };
  }
}
