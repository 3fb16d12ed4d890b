/*
 * Simulates the channel and the video view in the browser, registering both as the module loads.
 * Their behaviour is read from the shared content control on each call or view creation, so a
 * changed switch takes effect from the next one.
 */
import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import { contentStandIn as content } from '@/plugins/pangrowth/stand_in/content_control';
import { VideoFeedPlayer } from '@/plugins/pangrowth/stand_in/feed_players';
import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import { CONTENT_KS_CHANNEL } from './content_ks_plugin';
import { KS_VIDEO_DRAW_VIEW_TYPE } from './video/video_draw_view';

StandIns.registerChannel(CONTENT_KS_CHANNEL, {
  initSDK: async (value: unknown) => {
    try {
      WireReader.text(WireReader.map(value, 'initSDK').appId, 'appId');
    } catch (e) {
      throw new PlatformException('BAD_ARGS', (e as Error).message);
    }
    // Bad arguments win over the simulated refusal, and a refusal comes without the delay.
    if (content.has('error') || content.switches.reject)
      throw new PlatformException('SDK_ERROR', 'The Kuaishou SDK refused');
    if (content.switches.delayMs) await new Promise((r) => setTimeout(r, content.switches.delayMs));
    // The text 'true' exercises the bool check in ContentKsPlugin.initSDK, which must not take it
    // for true.
    return content.switches.nonBoolInit ? 'true' : true;
  },
});

StandIns.registerView(KS_VIDEO_DRAW_VIEW_TYPE, (view) => {
  if (content.has('error'))
    throw new PlatformException('SDK_ERROR', 'The Kuaishou view could not be created');
  const player = new VideoFeedPlayer(
    content.playerContext(view),
    {
      playComplete: content.has('playComplete'),
      malformedEvent: content.has('malformedEvent'),
    },
    'ks',
  );
  return { dispose: () => player.dispose() };
});
