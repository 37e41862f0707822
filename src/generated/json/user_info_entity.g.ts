/*
 * Converts a user profile and its owned item list to and from JSON. The profile is flat apart from
 * itemInfos, whose elements are read by the registered name 'UserItemInfo' and written through
 * toJson. That item type is also used by the user snapshot and the task reward result, so a change
 * to its keys reaches all three.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { UserInfoEntity, UserItemInfo } from '../../entities/user_info_entity';

export function $UserInfoEntityFromJson(json: JsonMap): UserInfoEntity {
  const entity = new UserInfoEntity();
  entity.userId = jsonConvert.convert(readKey(json, 'userId'), 'int');
  entity.account = jsonConvert.convert(readKey(json, 'account'), 'String');
  entity.nickname = jsonConvert.convert(readKey(json, 'nickname'), 'String');
  entity.birth = jsonConvert.convert(readKey(json, 'birth'), 'int');
  entity.day = jsonConvert.convert(readKey(json, 'day'), 'int');
  entity.height = jsonConvert.convert(readKey(json, 'height'), 'int');
  // weight is read as 'num' and height as 'int', so the two are requested from the converter under
  // different number types.
  entity.weight = jsonConvert.convert(readKey(json, 'weight'), 'num');
  entity.createTime = jsonConvert.convert(readKey(json, 'createTime'), 'int');
  entity.itemInfos = jsonConvert.convertListNotNull(readKey(json, 'itemInfos'), 'UserItemInfo');
  entity.guideFlutter = jsonConvert.convert(readKey(json, 'guideFlutter'), 'String');
  entity.token = jsonConvert.convert(readKey(json, 'token'), 'String');
  entity.phoneNum = jsonConvert.convert(readKey(json, 'phoneNum'), 'String');
  entity.source = jsonConvert.convert(readKey(json, 'source'), 'String');
  entity.guideInfo = jsonConvert.convert(readKey(json, 'guideInfo'), 'String');
  entity.guideType = jsonConvert.convert(readKey(json, 'guideType'), 'int');
  entity.loginDays = jsonConvert.convert(readKey(json, 'loginDays'), 'int');
  entity.lastLoginTime = jsonConvert.convert(readKey(json, 'lastLoginTime'), 'int');
  entity.openId = jsonConvert.convert(readKey(json, 'openId'), 'String');
  return entity;
}

/**
 * Keys and properties share the same spelling, so a field added to the reader needs the same key
 * here or it is lost on a round trip. The map carries token, phoneNum and openId with their values
 * unchanged, which matters to code that stores or prints it.
 */
export function $UserInfoEntityToJson(entity: UserInfoEntity): JsonMap {
  return {
    userId: entity.userId ?? null,
    account: entity.account ?? null,
    nickname: entity.nickname ?? null,
    birth: entity.birth ?? null,
    day: entity.day ?? null,
    height: entity.height ?? null,
    weight: entity.weight ?? null,
    createTime: entity.createTime ?? null,
    itemInfos: entity.itemInfos?.map((e) => e.toJson()) ?? null,
    guideFlutter: entity.guideFlutter ?? null,
    token: entity.token ?? null,
    phoneNum: entity.phoneNum ?? null,
    source: entity.source ?? null,
    guideInfo: entity.guideInfo ?? null,
    guideType: entity.guideType ?? null,
    loginDays: entity.loginDays ?? null,
    lastLoginTime: entity.lastLoginTime ?? null,
    openId: entity.openId ?? null,
  };
}

export function $UserItemInfoFromJson(json: JsonMap): UserItemInfo {
  const entity = new UserItemInfo();
  entity.itemId = jsonConvert.convert(readKey(json, 'itemId'), 'int');
  entity.num = jsonConvert.convert(readKey(json, 'num'), 'int');
  entity.createTime = jsonConvert.convert(readKey(json, 'createTime'), 'int');
  return entity;
}

/**
 * A num of 0 is written as 0, while an unset num is written as null, so an empty stack and an
 * unknown amount stay apart.
 */
export function $UserItemInfoToJson(entity: UserItemInfo): JsonMap {
  return {
    itemId: entity.itemId ?? null,
    num: entity.num ?? null,
    createTime: entity.createTime ?? null,
  };
}
