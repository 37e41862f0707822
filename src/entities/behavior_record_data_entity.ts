/*
 * Declares a behaviour summary and a record that lists such summaries; reading and writing both
 * derive from these field tables.
 */
import { entity, field, listOf } from './json/entity';

export class BehaviorBriefDto extends entity('BehaviorBriefDto', {
  behaviorType: field('int'),
  countSum: field('int'),
  countWeek: field('int'),
  lastWeight: field('num'),
  lastLastWeight: field('num'),
  createTime: field('int'),
  recentWeights: listOf('String'),
  param: field('String'),
}) {}

/**
 * A null or non-object element empties the whole `dtoList`.
 */
export class BehaviorRecordDataEntity extends entity('BehaviorRecordDataEntity', {
  fetchDailyTaskSum: field('int'),
  completeDailyTaskSum: field('int'),
  behaviorCount: field('int'),
  dtoList: listOf(BehaviorBriefDto),
}) {}
