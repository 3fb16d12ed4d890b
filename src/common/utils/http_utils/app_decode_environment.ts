/**
 * The app's decoders and model readers, as the decoding worker and the inline fallback hold them.
 * Imported only by decoding realms: it pulls in every model reader.
 */
import { modelRegistry } from '@/common/model/network/model_registry';
import { createDecodeEnvironment } from '@/plugins/nb_net/decode_environment';
import { AppDecoder } from './app_decoder';

export const appDecodeEnvironment = createDecodeEnvironment([AppDecoder.instance], modelRegistry);
