/*
 * Declares the combined user record and the baby record nested in it, from the innermost class
 * outwards. The order matters: field and listOf receive the classes as values while the module
 * loads.
 */
import { entity, field, listOf } from './json/entity';
import { UserItemInfo } from './user_info_entity';

export class UserAllInfoEntityBabyInfoDtoEventList extends entity('UserAllInfoEntityBabyInfoDtoEventList', {
  type: field('int'),
  param: field('int'),
}) {}

/**
 * One event that is not an object empties the whole eventList, not just its own entry.
 */
export class UserAllInfoEntityBabyInfoDto extends entity('UserAllInfoEntityBabyInfoDto', {
  nick: field('String'),
  day: field('int'),
  state: field('int'),
  endTime: field('int'),
  // Untyped on the wire: no element converts, so only an empty list is kept.
  items: listOf('dynamic'),
  sleepUseItems: listOf('dynamic'),
  eventList: listOf(UserAllInfoEntityBabyInfoDtoEventList),
}) {}

export class UserAllInfoEntity extends entity('UserAllInfoEntity', {
  babyInfoDto: field(UserAllInfoEntityBabyInfoDto),
  itemInfos: listOf(UserItemInfo),
  indoor: field('String'),
  guideInfo: field('String'),
}) {}
