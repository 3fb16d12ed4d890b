import { F, FlavorDrama, FlavorVideo } from '@/flavors';
import { ContentKsPlugin } from '@/plugins/content_ks/content_ks_plugin';
import { ContentOutputManagerCsj } from './content_output_manager_csj';
import { ContentOutputManagerKs } from './content_output_manager_ks';

/**
 * Starts the content SDKs the build settings select, none of them awaited: the Pangle drama and
 * short-video SDKs when their switch is on and their type is csj, then the Kuaishou SDK once when
 * the drama type, or else the video type, is ks.
 */
export function startContentSdks(): void {
  if (!F.isDrama && !F.isVideo) return;
  const csj = ContentOutputManagerCsj.instance;
  if (F.dramaType === FlavorDrama.csj || F.videoType === FlavorVideo.csj) {
    if (F.isDrama && F.dramaType === FlavorDrama.csj) void csj.initDramaSDK(F.csjSettingFile);
    if (F.isVideo && F.videoType === FlavorVideo.csj) void csj.initVideoSDK(F.csjSettingFile);
  }
  if (F.dramaType === FlavorDrama.ks || F.videoType === FlavorVideo.ks) {
    void ContentOutputManagerKs.instance;
    void ContentKsPlugin.initSDK(F.ksAppId).catch((error: unknown) =>
      console.warn('The Kuaishou SDK did not start', error),
    );
  }
}
