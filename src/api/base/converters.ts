import { jsonConvert, type RegisteredEntityMap, type RegisteredEntityName } from '../../entities/json_convert';
import type { DataConverter } from './api_response';

/** The converter of a reply's "data" into a registered entity (no value when it does not fit). */
export function entityOf<K extends RegisteredEntityName>(kind: K): DataConverter<RegisteredEntityMap[K]> {
  return (data: unknown) => jsonConvert.convert(data, kind);
}
