/*
 * Turns an untyped channel value into a typed application record, in which a missing name is left
 * undefined.
 */
import { WireReader } from '../wire_reader';

/** The application record of an installed package. */
export type ApplicationInfo = {
  name?: string;
};

export const ApplicationInfo = {
  fromMap(value: unknown): ApplicationInfo {
    const map = WireReader.map(value, 'applicationInfo');
    return { name: WireReader.optional(WireReader.text, map, 'name', 'applicationInfo') };
  },
};
