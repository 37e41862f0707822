/**
 * The lenient converter for values decoded from the backend's JSON, and the registry of the
 * entity classes it can build by name.
 *
 * How to call it (the request client and every entity use exactly these):
 *
 *   jsonConvert.convert(value, 'UserInfoEntity')      // UserInfoEntity | undefined
 *   jsonConvert.convert(value, 'int')                 // number | undefined
 *   jsonConvert.convertListNotNull(value, 'UserTaskInfo') // UserTaskInfo[] | undefined ([] when any element fails)
 *   jsonConvert.convert<T>(value, kindName)           // when the kind is only known as a text
 *   fromJsonAsT<T>(value, kindName)                   // the same as a plain function
 *
 * Kinds are named as the backend's entity code names them: 'String', 'int', 'double' (real),
 * 'num' (integer or real as sent), 'bool', 'DateTime', 'Map', and the 24 class names of
 * `JsonConvert.convertFuncMap`. Any other name ('dynamic', an unregistered class) fails with
 * "<name> unimplemented", which `convert` logs and turns into no value. Nothing here throws.
 *
 * Rules, with t the value's text form (see `textForm` for how a real is written):
 * - text: t;  integer: t as decimal digits, else t as a real truncated toward zero;
 * - real: t as a real number;  date-time: t as ISO 8601;
 * - truth value: "0"/"1" give false/true, otherwise true exactly when t is "true";
 * - map: a JSON object as it is; a registered class: a copy of the JSON object filled by that
 *   class's from-JSON function.
 */
import type { AnswerEntity } from '../../../entities/answer_entity';
import type { BehaviorBriefDto, BehaviorRecordDataEntity } from '../../../entities/behavior_record_data_entity';
import type { BehaviorTipsEntity } from '../../../entities/behavior_tips_entity';
import type { FetchTaskRewardResultEntity } from '../../../entities/fetch_task_reward_result_entity';
import type { GuessDataEntity, GuessDataGuessQuestions } from '../../../entities/guess_data_entity';
import type { PregnancyHealthEntity } from '../../../entities/pregnancy_health_entity';
import type { PrenatalExamItemEntity } from '../../../entities/prenatal_exam_item_entity';
import type { QuestionEntity, QuestionInfo } from '../../../entities/question_entity';
import type { Dto, SingleBehaviorTypeRecordDataEntity } from '../../../entities/single_behavior_type_record_data_entity';
import type {
  TaskRecordsEntity,
  TaskRecordsTaskRecords,
  TaskRecordsTaskRecordsTasks,
} from '../../../entities/task_records_entity';
import type {
  UserAllInfoEntity,
  UserAllInfoEntityBabyInfoDto,
  UserAllInfoEntityBabyInfoDtoEventList,
} from '../../../entities/user_all_info_entity';
import type { UserInfoEntity, UserItemInfo } from '../../../entities/user_info_entity';
import type { UserTaskInfo } from '../../../entities/user_task_info';
import type { UserTaskListResultEntity } from '../../../entities/user_task_list_result_entity';
import type { WeightEntity } from '../../../entities/weight_entity';
import { parseIsoDateTime } from './iso_date_time';
import { isFiniteNumber, isInt, isJsonMap, parseIntLenient, parseReal, textForm, type JsonMap } from './json_value';
import { registeredEntities } from './json_registry';

export type { JsonMap } from './json_value';

/** The registered entity classes, by the name the converter knows them under. */
export interface RegisteredEntityMap {
  AnswerEntity: AnswerEntity;
  BehaviorRecordDataEntity: BehaviorRecordDataEntity;
  BehaviorBriefDto: BehaviorBriefDto;
  BehaviorTipsEntity: BehaviorTipsEntity;
  FetchTaskRewardResultEntity: FetchTaskRewardResultEntity;
  GuessDataEntity: GuessDataEntity;
  GuessDataGuessQuestions: GuessDataGuessQuestions;
  PregnancyHealthEntity: PregnancyHealthEntity;
  PrenatalExamItemEntity: PrenatalExamItemEntity;
  QuestionEntity: QuestionEntity;
  QuestionInfo: QuestionInfo;
  SingleBehaviorTypeRecordDataEntity: SingleBehaviorTypeRecordDataEntity;
  Dto: Dto;
  TaskRecordsEntity: TaskRecordsEntity;
  TaskRecordsTaskRecords: TaskRecordsTaskRecords;
  TaskRecordsTaskRecordsTasks: TaskRecordsTaskRecordsTasks;
  UserAllInfoEntity: UserAllInfoEntity;
  UserAllInfoEntityBabyInfoDto: UserAllInfoEntityBabyInfoDto;
  UserAllInfoEntityBabyInfoDtoEventList: UserAllInfoEntityBabyInfoDtoEventList;
  UserInfoEntity: UserInfoEntity;
  UserItemInfo: UserItemInfo;
  UserTaskInfo: UserTaskInfo;
  UserTaskListResultEntity: UserTaskListResultEntity;
  WeightEntity: WeightEntity;
}

export type RegisteredEntityName = keyof RegisteredEntityMap;

/** Every kind the converter knows, with the type it yields. */
export interface JsonKindMap extends RegisteredEntityMap {
  String: string;
  int: number;
  double: number;
  num: number;
  bool: boolean;
  DateTime: Date;
  Map: JsonMap;
}

export type JsonKind = keyof JsonKindMap;

export type FromJsonFunction = (json: JsonMap) => unknown;

export class JsonConvert {
  static #convertFuncMap: ReadonlyMap<string, FromJsonFunction> | undefined;
  static #classes: ReadonlyMap<string, abstract new (...args: never[]) => unknown> | undefined;

  /** Class name -> from-JSON function, for the 24 registered classes, built on first use. */
  static get convertFuncMap(): ReadonlyMap<string, FromJsonFunction> {
    if (!JsonConvert.#convertFuncMap) {
      const entries = registeredEntities();
      JsonConvert.#convertFuncMap = new Map(entries.map(([name, fromJson]) => [name, fromJson]));
      JsonConvert.#classes = new Map(entries.map(([name, , cls]) => [name, cls]));
    }
    return JsonConvert.#convertFuncMap;
  }

  static #classFor(kind: string): (abstract new (...args: never[]) => unknown) | undefined {
    if (!JsonConvert.#classes) void JsonConvert.convertFuncMap;
    return JsonConvert.#classes?.get(kind);
  }

  convert<K extends JsonKind>(value: unknown, kind: K): JsonKindMap[K] | undefined;
  convert<T>(value: unknown, kind: string): T | undefined;
  convert(value: unknown, kind: string): unknown {
    if (value === null || value === undefined) return undefined;
    // JSON.parse('-0') gives -0, which is no value of its own on the wire.
    if (this.#isOfKind(value, kind)) return value === 0 ? 0 : value;
    try {
      return this._asT(value, kind);
    } catch (e) {
      logFailure(kind, e);
      return undefined;
    }
  }

  /** All elements converted, or an empty list when any one fails; no value for null. */
  convertListNotNull<K extends JsonKind>(value: unknown, kind: K): JsonKindMap[K][] | undefined;
  convertListNotNull<T>(value: unknown, kind: string): T[] | undefined;
  convertListNotNull(value: unknown, kind: string): unknown[] | undefined {
    if (value === null || value === undefined) return undefined;
    try {
      if (!Array.isArray(value)) throw new TypeError(`${textForm(value)} is not a list`);
      return value.map((element: unknown) => {
        const converted = this._asT(element, kind);
        if (converted === undefined) throw new TypeError(`${textForm(element)} gives no ${kind}`);
        return converted;
      });
    } catch (e) {
      logFailure(kind, e);
      return [];
    }
  }

  /** One value by kind; throws on failure (the two public conversions catch). */
  private _asT(value: unknown, kind: string): unknown {
    const t = textForm(value);
    switch (kind) {
      case 'String':
        return t;
      case 'int': {
        const n = parseIntLenient(t);
        if (n === undefined) throw new TypeError(`${t} is not an integer`);
        return n;
      }
      case 'double': {
        const x = parseReal(t);
        if (x === undefined) throw new TypeError(`${t} is not a real number`);
        return x;
      }
      case 'DateTime': {
        const d = parseIsoDateTime(t);
        if (d === undefined) throw new TypeError(`${t} is not an ISO 8601 date-time`);
        return d;
      }
      case 'bool':
        return t === '0' || t === '1' ? t === '1' : t === 'true';
      case 'Map':
        // A list or a scalar is no map; handing it back as one would lie about its type.
        if (!isJsonMap(value)) throw new TypeError(`${t} is not a map`);
        return value;
      default: {
        const fromJson = JsonConvert.convertFuncMap.get(kind);
        if (!fromJson) throw new Error(`${kind} unimplemented`);
        if (!isJsonMap(value)) throw new TypeError(`${t} is not a JSON object`);
        return fromJson(Object.fromEntries(Object.entries(value)));
      }
    }
  }

  #isOfKind(value: unknown, kind: string): boolean {
    switch (kind) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return isInt(value);
      case 'double':
      case 'num':
        return isFiniteNumber(value);
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date && !Number.isNaN(value.getTime());
      case 'Map':
        return isJsonMap(value);
      default: {
        const cls = JsonConvert.#classFor(kind);
        return cls !== undefined && value instanceof cls;
      }
    }
  }
}

function logFailure(kind: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log(`asT<${kind}> ${text} ${stack}`);
}

/** The one converter of the app. */
export const jsonConvert = new JsonConvert();

/** `jsonConvert.convert` as a plain function, for code that holds the kind as a text. */
export function fromJsonAsT<T>(value: unknown, kind: string): T | undefined {
  return jsonConvert.convert<T>(value, kind);
}
