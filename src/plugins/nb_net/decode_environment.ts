/**
 * What a decoding realm (the worker, or the inline fallback) holds: decoders by id and model readers by
 * model id. The app builds its own and hands it over; this layer knows none of the app's models.
 */
import { DefaultNetDecoder } from './default_net_decoder';
import type { NetDecoder } from './net_decoder';
import type { DecodeEnvironment, ModelReaderFn } from './decode_response';

export interface DecodeEnvironmentBuilder extends DecodeEnvironment {
  /** Adds readers to this realm only (tests that decode inline); returns their remover. */
  addReaders(readers: Record<string, ModelReaderFn>): () => void;
}

/** The default decoder is always there; `decoders` and `readers` come from the app. */
export function createDecodeEnvironment(
  decoders: readonly NetDecoder[],
  readers: Readonly<Record<string, ModelReaderFn>>,
): DecodeEnvironmentBuilder {
  const byId = new Map<string, NetDecoder>([[DefaultNetDecoder.instance.id, DefaultNetDecoder.instance]]);
  for (const decoder of decoders) byId.set(decoder.id, decoder);
  const extra = new Map<string, ModelReaderFn>();
  return {
    decoder: (id) => byId.get(id),
    reader: (modelId) =>
      extra.get(modelId) ?? (Object.hasOwn(readers, modelId) ? readers[modelId] : undefined),
    addReaders(more) {
      for (const [id, read] of Object.entries(more)) extra.set(id, read);
      return () => Object.keys(more).forEach((id) => extra.delete(id));
    },
  };
}
