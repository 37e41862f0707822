import { observable } from 'mobx';
import type { WeightEntity } from '../entities/weight_entity';

/** The app's own tables, in the order `loadConfig` reads them. */
export const CONFIG_TABLES = ['String', 'Weight', 'Global', 'Food'] as const;

/** What the remote String, Weight, Global and Food tables hold once loaded. */
export const contentTables = {
  /** String rows above 90000 (the failure toasts among them): id to text. */
  configuredStrings: new Map<string, string>(),
  /**
   * Every String row. Observable (its rows kept as they are), so a view that shows a row draws
   * again when the table arrives after it, as the loading card's text does.
   */
  configuredStringsAll: observable.map<string, Record<string, unknown>>(undefined, { deep: false }),
  weightData: [] as WeightEntity[],
  bmiItems: [] as unknown[][],
  // Millilitres per kilogram until the Global table says otherwise.
  waterPerKg: 30,
  foodStrings: new Map<string, Record<string, unknown>>(),
};

/** The configured text under `key`, if the String table gave one. */
export function configuredText(key: string): string | undefined {
  return contentTables.configuredStrings.get(key);
}
