/*
 * Converts a combined user snapshot to and from JSON: one nested baby record, a list of items and
 * two strings. The baby record in turn holds its own event list. The items reuse UserItemInfo, the
 * type that the user info entity also uses.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { UserAllInfoEntity, UserAllInfoEntityBabyInfoDto, UserAllInfoEntityBabyInfoDtoEventList } from '../../entities/user_all_info_entity';

export function $UserAllInfoEntityFromJson(json: JsonMap): UserAllInfoEntity {
  const entity = new UserAllInfoEntity();
  entity.babyInfoDto = jsonConvert.convert(readKey(json, 'babyInfoDto'), 'UserAllInfoEntityBabyInfoDto');
  entity.itemInfos = jsonConvert.convertListNotNull(readKey(json, 'itemInfos'), 'UserItemInfo');
  entity.indoor = jsonConvert.convert(readKey(json, 'indoor'), 'String');
  entity.guideInfo = jsonConvert.convert(readKey(json, 'guideInfo'), 'String');
  return entity;
}

/**
 * Optional chaining stops at a missing babyInfoDto, so its toJson is not called and the key is
 * written as null.
 */
export function $UserAllInfoEntityToJson(entity: UserAllInfoEntity): JsonMap {
  return {
    babyInfoDto: entity.babyInfoDto?.toJson() ?? null,
    itemInfos: entity.itemInfos?.map((e) => e.toJson()) ?? null,
    indoor: entity.indoor ?? null,
    guideInfo: entity.guideInfo ?? null,
  };
}

export function $UserAllInfoEntityBabyInfoDtoFromJson(json: JsonMap): UserAllInfoEntityBabyInfoDto {
  const entity = new UserAllInfoEntityBabyInfoDto();
  entity.nick = jsonConvert.convert(readKey(json, 'nick'), 'String');
  entity.day = jsonConvert.convert(readKey(json, 'day'), 'int');
  entity.state = jsonConvert.convert(readKey(json, 'state'), 'int');
  entity.endTime = jsonConvert.convert(readKey(json, 'endTime'), 'int');
  // 'dynamic' names no entity class, so the elements are typed as unknown and a reader of this
  // list has to check their shape before use.
  entity.items = jsonConvert.convertListNotNull<unknown>(readKey(json, 'items'), 'dynamic');
  entity.sleepUseItems = jsonConvert.convertListNotNull<unknown>(readKey(json, 'sleepUseItems'), 'dynamic');
  entity.eventList = jsonConvert.convertListNotNull(readKey(json, 'eventList'), 'UserAllInfoEntityBabyInfoDtoEventList');
  return entity;
}

/**
 * items and sleepUseItems go out as the same arrays, without a toJson call on their elements, so
 * an entity placed in them would stay unconverted. eventList is mapped element by element.
 */
export function $UserAllInfoEntityBabyInfoDtoToJson(entity: UserAllInfoEntityBabyInfoDto): JsonMap {
  return {
    nick: entity.nick ?? null,
    day: entity.day ?? null,
    state: entity.state ?? null,
    endTime: entity.endTime ?? null,
    items: entity.items ?? null,
    sleepUseItems: entity.sleepUseItems ?? null,
    eventList: entity.eventList?.map((e) => e.toJson()) ?? null,
  };
}

export function $UserAllInfoEntityBabyInfoDtoEventListFromJson(json: JsonMap): UserAllInfoEntityBabyInfoDtoEventList {
  const entity = new UserAllInfoEntityBabyInfoDtoEventList();
  entity.type = jsonConvert.convert(readKey(json, 'type'), 'int');
  // param is an integer for events, although the other entities here that have a param read it as
  // a string.
  entity.param = jsonConvert.convert(readKey(json, 'param'), 'int');
  return entity;
}

export function $UserAllInfoEntityBabyInfoDtoEventListToJson(entity: UserAllInfoEntityBabyInfoDtoEventList): JsonMap {
  return {
    type: entity.type ?? null,
    param: entity.param ?? null,
  };
}
