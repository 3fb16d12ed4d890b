/** Entry of the decoding worker: the app's decoders behind the network layer's worker body. */
import { serveDecoding } from '@/plugins/nb_net/decode_worker_host';
import { appDecodeEnvironment } from './app_decode_environment';

serveDecoding(appDecodeEnvironment);
