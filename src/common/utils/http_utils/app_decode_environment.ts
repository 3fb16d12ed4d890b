/**
 * The app's decoders and model readers (and its one cipher job), as the decoding worker and the inline
 * fallback hold them.
 * Imported only by decoding realms: it pulls in every model reader.
 */
import { modelRegistry } from '@/common/model/network/model_registry';
import { createDecodeEnvironment } from '@/plugins/nb_net/decode_environment';
import { AppDecoder } from './app_decoder';
import { RsaSealJob } from './rsa_seal_job';

export const appDecodeEnvironment = createDecodeEnvironment(
  [AppDecoder.instance, RsaSealJob.instance],
  modelRegistry,
);
