import { MethodChannel } from '@/plugins/channel/method_channel';

/** The device gallery: pictures the app puts into the system's shared photo collection. */
export class GalleryChannel {
  static readonly methodChannelName = 'gallery';
  static readonly methods = new MethodChannel(GalleryChannel.methodChannelName);
}
