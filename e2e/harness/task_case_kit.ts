// Harness helper (not a case): what the task-page cases share: a catalogue entry from the
// content table, and the set-up of a case over its stand-in home.
import behaviorTable from '../../server/content/Behavior.json';
import stringTable from '../../server/content/String.json';
import { BehaviorEntity } from '../../src/entities/behavior_entity';
import type { JsonMap } from '../../src/entities/json/json_value';
import { HomeController } from '../../src/pages/home/home_controller';
import { installBackKey } from '../../src/platform/back_key';
import { ControllerRegistry } from '../../src/platform/controller_registry';
import { AppService } from '../../src/services/app_service';

/** The task of the content table "Behavior" with this id (empty when there is none). */
export function catalogueEntity(taskId: number): BehaviorEntity {
  const row = Object.values(behaviorTable as Record<string, JsonMap>).find((r) => r.TaskID === taskId);
  const e = new BehaviorEntity();
  if (row) e.fromJson(row);
  return e;
}

/** The remote strings, the browser's back button as the system back key, and the stand-in home registered. */
export function prepareTaskCase(home: HomeController): void {
  for (const [id, row] of Object.entries(stringTable as Record<string, Record<string, unknown>>))
    AppService.configuredStringsAll.set(id, row);
  installBackKey();
  ControllerRegistry.put(home, HomeController);
}
