/*
 * Keeps flags and counters as text in Preferences: the boolean and integer methods convert to or
 * from strings and go through the string methods, so a missing key reaches their callers as null.
 */
import { Preferences } from '@capacitor/preferences';

/** Plain persistent store for flags and counters. Never for a credential: the token has its own store. */
export const KeyValueStore = {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async getBool(key: string): Promise<boolean | null> {
    const value = await KeyValueStore.getString(key);
    return value === null ? null : value === 'true';
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await KeyValueStore.setString(key, String(value));
  },
  async getInt(key: string): Promise<number | null> {
    const value = await KeyValueStore.getString(key);
    // A missing key becomes NaN and fails the integer test like 'abc' or '1.5', giving null; '12'
    // gives 12.
    const n = value === null ? NaN : Number(value);
    return Number.isInteger(n) ? n : null;
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
