import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device's persistent key-value storage. In a browser it is backed by
 * local storage, under the prefix "CapacitorStorage.".
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  /** The stored text, or null when the key is absent or cannot be read. */
  async get(key: string): Promise<string | null> {
    try {
      const { value } = await Preferences.get({ key });
      return value;
    } catch (err) {
      console.warn(`Settings: could not read "${key}"`, err);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await Preferences.set({ key, value });
    } catch (err) {
      console.warn(`Settings: could not write "${key}"`, err);
    }
  }
}
