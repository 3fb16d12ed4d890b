import { MethodChannel } from '@/plugins/channel/method_channel';

/** The Pangle/CSJ content plugin: drama and short-video calls share this one channel. */
export const PANGROWTH_CHANNEL = 'pangrowth';

export const pangrowthChannel = new MethodChannel(PANGROWTH_CHANNEL);
