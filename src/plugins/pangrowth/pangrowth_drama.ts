import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import { DramasRes, EpisodeStatusRes } from './model/plugin_res';
import { pangrowthChannel } from './pangrowth_channel';

/**
 * Drama calls of the content plugin. Argument maps are built in the order the native side reads
 * them; an answer that is not what the call promises fails the call.
 */
export class PangrowthDrama {
  /** Starts the drama SDK; answers whether it is ready. */
  static async initSDK(configFileName: string): Promise<boolean> {
    const answer = await pangrowthChannel.invokeMethod('initSDK', {
      configFileName,
      isNewUser: false,
      debug: false,
    });
    return WireReader.bool(answer, 'initSDK');
  }

  static async requestAllDrama(page: number, count: number): Promise<DramasRes> {
    return DramasRes.fromJson(
      await pangrowthChannel.invokeMethod('requestAllDrama', { page, count, order: true }),
      'requestAllDrama',
    );
  }

  static async searchDrama(page: number, count: number, query: string): Promise<DramasRes> {
    return DramasRes.fromJson(
      await pangrowthChannel.invokeMethod('searchDrama', { query, isFuzzy: true, page, count }),
      'searchDrama',
    );
  }

  static async getDramaHistory(page: number, count: number): Promise<DramasRes> {
    return DramasRes.fromJson(
      await pangrowthChannel.invokeMethod('getDramaHistory', { page, count }),
      'getDramaHistory',
    );
  }

  static async getFavorList(page: number, count: number): Promise<DramasRes> {
    return DramasRes.fromJson(
      await pangrowthChannel.invokeMethod('getFavorList', { page, count }),
      'getFavorList',
    );
  }

  static async getEpisodesStatus(freeSet: number, id: number): Promise<EpisodeStatusRes> {
    return EpisodeStatusRes.fromJson(
      await pangrowthChannel.invokeMethod('getEpisodesStatus', { id, freeSet }),
      'getEpisodesStatus',
    );
  }

  static async setPersonalRec(isPersonal: boolean): Promise<boolean> {
    return WireReader.bool(
      await pangrowthChannel.invokeMethod('setPersonalRec', { isPersonal }),
      'setPersonalRec',
    );
  }

  /** Whether personal recommendation is on. */
  static async getPersonRec(): Promise<boolean> {
    return WireReader.bool(await pangrowthChannel.invokeMethod('getPersonRec', {}), 'getPersonRec');
  }
}
