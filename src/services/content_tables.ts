import type { WeightEntity } from '../entities/weight_entity';

/** What the remote String, Weight, Global and Food tables hold once loaded. */
export const contentTables = {
  /** String rows above 90000 (the failure toasts among them): id to text. */
  configuredStrings: new Map<string, string>(),
  configuredStringsAll: new Map<string, Record<string, unknown>>(),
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
