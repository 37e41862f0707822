/**
 * The lenient converter for values decoded from the backend's JSON, and the registry of the
 * entity classes it can build by name.
 *
 * How to call it (the request client and the services use exactly these):
 *
 *   jsonConvert.convert(value, 'UserInfoEntity')      // UserInfoEntity | undefined
 *   jsonConvert.convert(value, 'int')                 // number | undefined
 *   jsonConvert.convertListNotNull(value, 'UserTaskInfo') // UserTaskInfo[] | undefined ([] when any element fails)
 *   jsonConvert.convert<T>(value, kindName)           // when the kind is only known as a text
 *   fromJsonAsT<T>(value, kindName)                   // the same as a plain function
 *
 * Kinds are named as the backend's entity code names them: 'String', 'int', 'double' (real),
 * 'num' (integer or real as sent), 'bool', 'DateTime', 'Map', and the class names of
 * `JsonConvert.convertFuncMap`. Any other name ('dynamic', an unregistered class) fails with
 * "<name> unimplemented", which `convert` logs and turns into no value. Nothing here throws.
 * The rules of each kind are in ./json/json_kinds.ts; each entity is declared in its own file
 * (see ./json/entity.ts).
 */
import { AnswerEntity } from './answer_entity';
import { BehaviorBriefDto, BehaviorRecordDataEntity } from './behavior_record_data_entity';
import { BehaviorTipsEntity } from './behavior_tips_entity';
import { FetchTaskRewardResultEntity } from './fetch_task_reward_result_entity';
import { GuessDataEntity, GuessDataGuessQuestions } from './guess_data_entity';
import { PregnancyHealthEntity } from './pregnancy_health_entity';
import { PrenatalExamItemEntity } from './prenatal_exam_item_entity';
import { QuestionEntity, QuestionInfo } from './question_entity';
import { Dto, SingleBehaviorTypeRecordDataEntity } from './single_behavior_type_record_data_entity';
import { TaskRecordsEntity, TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from './task_records_entity';
import { UserAllInfoEntity, UserAllInfoEntityBabyInfoDto, UserAllInfoEntityBabyInfoDtoEventList } from './user_all_info_entity';
import { UserInfoEntity, UserItemInfo } from './user_info_entity';
import { UserTaskInfo } from './user_task_info';
import { UserTaskListResultEntity } from './user_task_list_result_entity';
import { WeightEntity } from './weight_entity';
import { convertList, convertValue, type EntityKind, type NamedKindMap } from './json/json_kinds';
import type { JsonMap } from './json/json_value';

export type { JsonMap } from './json/json_value';

/** The classes the converter can build by name, in registration order: one line per entity. */
const REGISTERED = [
  AnswerEntity,
  BehaviorRecordDataEntity,
  BehaviorBriefDto,
  BehaviorTipsEntity,
  FetchTaskRewardResultEntity,
  GuessDataEntity,
  GuessDataGuessQuestions,
  PregnancyHealthEntity,
  PrenatalExamItemEntity,
  QuestionEntity,
  QuestionInfo,
  SingleBehaviorTypeRecordDataEntity,
  Dto,
  TaskRecordsEntity,
  TaskRecordsTaskRecords,
  TaskRecordsTaskRecordsTasks,
  UserAllInfoEntity,
  UserAllInfoEntityBabyInfoDto,
  UserAllInfoEntityBabyInfoDtoEventList,
  UserInfoEntity,
  UserItemInfo,
  UserTaskInfo,
  UserTaskListResultEntity,
  WeightEntity,
] as const;

type RegisteredClass = (typeof REGISTERED)[number];

/** The registered entity classes, by the name the converter knows them under. */
export type RegisteredEntityMap = { [C in RegisteredClass as C['kind']]: InstanceType<C> };

export type RegisteredEntityName = keyof RegisteredEntityMap;

/** Every kind the converter knows, with the type it yields. */
export type JsonKindMap = RegisteredEntityMap & NamedKindMap;

export type JsonKind = keyof JsonKindMap;

export type FromJsonFunction = (json: JsonMap) => unknown;

const CLASSES: ReadonlyMap<string, EntityKind> = new Map(REGISTERED.map((cls) => [cls.kind, cls]));

export class JsonConvert {
  /** Class name -> from-JSON function, for the registered classes. */
  static readonly convertFuncMap: ReadonlyMap<string, FromJsonFunction> = new Map(
    [...CLASSES].map(([name, cls]) => [name, (json: JsonMap) => cls.fromJson(json)]),
  );

  convert<K extends JsonKind>(value: unknown, kind: K): JsonKindMap[K] | undefined;
  convert<T>(value: unknown, kind: string): T | undefined;
  convert(value: unknown, kind: string): unknown {
    return convertValue(value, CLASSES.get(kind) ?? kind);
  }

  /** All elements converted, or an empty list when any one fails; no value for null. */
  convertListNotNull<K extends JsonKind>(value: unknown, kind: K): JsonKindMap[K][] | undefined;
  convertListNotNull<T>(value: unknown, kind: string): T[] | undefined;
  convertListNotNull(value: unknown, kind: string): unknown[] | undefined {
    return convertList(value, CLASSES.get(kind) ?? kind);
  }
}

/** The one converter of the app. */
export const jsonConvert = new JsonConvert();

/** `jsonConvert.convert` as a plain function, for code that holds the kind as a text. */
export function fromJsonAsT<T>(value: unknown, kind: string): T | undefined {
  return jsonConvert.convert<T>(value, kind);
}
