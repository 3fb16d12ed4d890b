/*
 * Reads a strict envelope around an optional order.
 */
import { defineModel, Envelope, integer, type ModelOf, Payload } from '@/common/model/network/model_kit';

/** A new ad order. */
export const ConfigAdOrderData = defineModel('ConfigAdOrderData', {
  order_id: integer.orNull(),
  user_id: integer.orNull(),
  aid: integer.orNull(),
});
export type ConfigAdOrderData = ModelOf<typeof ConfigAdOrderData>;

/**
 * Absent or null `data` stays off the model, while a list such as `[]` throws; inside it
 * `order_id` becomes `orderId`, possibly undefined.
 */
export const ConfigAdOrderRes = defineModel('ConfigAdOrderRes', {
  ...Envelope.strict,
  data: Payload.objectOrNull(ConfigAdOrderData),
});
export type ConfigAdOrderRes = ModelOf<typeof ConfigAdOrderRes>;
