/*
 * Declares two backend records; Dto comes first because listOf(Dto) runs while the module loads,
 * before a later class would be initialised.
 */
import { entity, field, listOf } from './json/entity';

export class Dto extends entity('Dto', {
  type: field('int'),
  behaviorId: field('int'),
  param: field('String'),
  createTime: field('int'),
  timeString: field('String'),
  pregnancyDate: field('String'),
}) {}

export class SingleBehaviorTypeRecordDataEntity extends entity('SingleBehaviorTypeRecordDataEntity', {
  dtoList: listOf(Dto),
  flushCount: field('int'),
  completeCount: field('int'),
}) {}
