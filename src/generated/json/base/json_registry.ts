// The classes the converter can build by name, in registration order. Nothing else can be
// built from a JSON object.
import type { JsonMap } from './json_value';
import { AnswerEntity } from '../../../entities/answer_entity';
import { $AnswerEntityFromJson } from '../answer_entity.g';
import { BehaviorRecordDataEntity, BehaviorBriefDto } from '../../../entities/behavior_record_data_entity';
import { $BehaviorRecordDataEntityFromJson, $BehaviorBriefDtoFromJson } from '../behavior_record_data_entity.g';
import { BehaviorTipsEntity } from '../../../entities/behavior_tips_entity';
import { $BehaviorTipsEntityFromJson } from '../behavior_tips_entity.g';
import { FetchTaskRewardResultEntity } from '../../../entities/fetch_task_reward_result_entity';
import { $FetchTaskRewardResultEntityFromJson } from '../fetch_task_reward_result_entity.g';
import { GuessDataEntity, GuessDataGuessQuestions } from '../../../entities/guess_data_entity';
import { $GuessDataEntityFromJson, $GuessDataGuessQuestionsFromJson } from '../guess_data_entity.g';
import { PregnancyHealthEntity } from '../../../entities/pregnancy_health_entity';
import { $PregnancyHealthEntityFromJson } from '../pregnancy_health_entity.g';
import { PrenatalExamItemEntity } from '../../../entities/prenatal_exam_item_entity';
import { $PrenatalExamItemEntityFromJson } from '../prenatal_exam_item_entity.g';
import { QuestionEntity, QuestionInfo } from '../../../entities/question_entity';
import { $QuestionEntityFromJson, $QuestionInfoFromJson } from '../question_entity.g';
import { SingleBehaviorTypeRecordDataEntity, Dto } from '../../../entities/single_behavior_type_record_data_entity';
import { $SingleBehaviorTypeRecordDataEntityFromJson, $DtoFromJson } from '../single_behavior_type_record_data_entity.g';
import { TaskRecordsEntity, TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../../entities/task_records_entity';
import { $TaskRecordsEntityFromJson, $TaskRecordsTaskRecordsFromJson, $TaskRecordsTaskRecordsTasksFromJson } from '../task_records_entity.g';
import { UserAllInfoEntity, UserAllInfoEntityBabyInfoDto, UserAllInfoEntityBabyInfoDtoEventList } from '../../../entities/user_all_info_entity';
import { $UserAllInfoEntityFromJson, $UserAllInfoEntityBabyInfoDtoFromJson, $UserAllInfoEntityBabyInfoDtoEventListFromJson } from '../user_all_info_entity.g';
import { UserInfoEntity, UserItemInfo } from '../../../entities/user_info_entity';
import { $UserInfoEntityFromJson, $UserItemInfoFromJson } from '../user_info_entity.g';
import { UserTaskInfo } from '../../../entities/user_task_info';
import { $UserTaskInfoFromJson } from '../user_task_info.g';
import { UserTaskListResultEntity } from '../../../entities/user_task_list_result_entity';
import { $UserTaskListResultEntityFromJson } from '../user_task_list_result_entity.g';
import { WeightEntity } from '../../../entities/weight_entity';
import { $WeightEntityFromJson } from '../weight_entity.g';

/**
 * One row ties a type name to the function that builds it and to its class. The three labels exist
 * only for the compiler; at run time a row is a plain array read by position 0, 1 and 2. fromJson
 * returns unknown because the rows build different classes, so a caller has to narrow the result
 * itself. The abstract constructor with never[] arguments accepts a class whatever its constructor
 * takes, so cls suits identity or instanceof checks rather than creating objects through this
 * type.
 */
export type RegistryEntry = readonly [name: string, fromJson: (json: JsonMap) => unknown, cls: abstract new (...args: never[]) => unknown];

/**
 * Makes a fresh array and fresh rows on each call, so a caller that sorts or extends its result
 * does not disturb another caller. Because the table is made inside a function, the imported
 * classes and functions are read when it is called and not while the modules load. That matters
 * because the .g modules import the converter: if the converter in turn imports this module, a
 * table built at load time could touch bindings that are not yet initialised.
 */
export function registeredEntities(): RegistryEntry[] {
  // The compiler does not check that the three parts of a row belong together, so a name paired
  // with another class's function would still compile. The name must equal the string the .g
  // functions pass: $TaskRecordsEntityFromJson asks for 'TaskRecordsTaskRecords', which asks for
  // 'TaskRecordsTaskRecordsTasks', so that one tree needs three rows. Functions are referenced
  // here and not run, so a nested class may sit below its parent, as UserTaskInfo does below
  // FetchTaskRewardResultEntity.
  return [
    ['AnswerEntity', $AnswerEntityFromJson, AnswerEntity],
    ['BehaviorRecordDataEntity', $BehaviorRecordDataEntityFromJson, BehaviorRecordDataEntity],
    ['BehaviorBriefDto', $BehaviorBriefDtoFromJson, BehaviorBriefDto],
    ['BehaviorTipsEntity', $BehaviorTipsEntityFromJson, BehaviorTipsEntity],
    ['FetchTaskRewardResultEntity', $FetchTaskRewardResultEntityFromJson, FetchTaskRewardResultEntity],
    ['GuessDataEntity', $GuessDataEntityFromJson, GuessDataEntity],
    ['GuessDataGuessQuestions', $GuessDataGuessQuestionsFromJson, GuessDataGuessQuestions],
    ['PregnancyHealthEntity', $PregnancyHealthEntityFromJson, PregnancyHealthEntity],
    ['PrenatalExamItemEntity', $PrenatalExamItemEntityFromJson, PrenatalExamItemEntity],
    ['QuestionEntity', $QuestionEntityFromJson, QuestionEntity],
    ['QuestionInfo', $QuestionInfoFromJson, QuestionInfo],
    ['SingleBehaviorTypeRecordDataEntity', $SingleBehaviorTypeRecordDataEntityFromJson, SingleBehaviorTypeRecordDataEntity],
    ['Dto', $DtoFromJson, Dto],
    ['TaskRecordsEntity', $TaskRecordsEntityFromJson, TaskRecordsEntity],
    ['TaskRecordsTaskRecords', $TaskRecordsTaskRecordsFromJson, TaskRecordsTaskRecords],
    ['TaskRecordsTaskRecordsTasks', $TaskRecordsTaskRecordsTasksFromJson, TaskRecordsTaskRecordsTasks],
    ['UserAllInfoEntity', $UserAllInfoEntityFromJson, UserAllInfoEntity],
    ['UserAllInfoEntityBabyInfoDto', $UserAllInfoEntityBabyInfoDtoFromJson, UserAllInfoEntityBabyInfoDto],
    ['UserAllInfoEntityBabyInfoDtoEventList', $UserAllInfoEntityBabyInfoDtoEventListFromJson, UserAllInfoEntityBabyInfoDtoEventList],
    ['UserInfoEntity', $UserInfoEntityFromJson, UserInfoEntity],
    ['UserItemInfo', $UserItemInfoFromJson, UserItemInfo],
    ['UserTaskInfo', $UserTaskInfoFromJson, UserTaskInfo],
    ['UserTaskListResultEntity', $UserTaskListResultEntityFromJson, UserTaskListResultEntity],
    ['WeightEntity', $WeightEntityFromJson, WeightEntity],
  ];
}
