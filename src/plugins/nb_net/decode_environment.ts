/**
 * The decoders and model readers of this app, as the decoding worker (and the inline fallback) holds
 * them. Imported only by decoding realms: it pulls in every model reader.
 */
import { modelRegistry } from '@/common/model/network/model_registry';
import { AppDecoder } from '@/common/utils/http_utils/app_decoder';
import { DefaultNetDecoder } from './default_net_decoder';
import type { NetDecoder } from './net_decoder';
import type { DecodeEnvironment, ModelReaderFn } from './decode_response';

const decoders: Record<string, NetDecoder> = {
  [DefaultNetDecoder.instance.id]: DefaultNetDecoder.instance,
  [AppDecoder.instance.id]: AppDecoder.instance,
};

const extraReaders = new Map<string, ModelReaderFn>();

/**
 * Adds readers to this realm only (tests that decode inline); returns their remover. The worker's
 * readers are the app's registry.
 */
export function registerModelReaders(readers: Record<string, ModelReaderFn>): () => void {
  for (const [id, read] of Object.entries(readers)) extraReaders.set(id, read);
  return () => Object.keys(readers).forEach((id) => extraReaders.delete(id));
}

export const decodeEnvironment: DecodeEnvironment = {
  decoder: (id) => (Object.hasOwn(decoders, id) ? decoders[id] : undefined),
  reader: (modelId) =>
    extraReaders.get(modelId) ?? (Object.hasOwn(modelRegistry, modelId) ? modelRegistry[modelId] : undefined),
};
