import { $UserAllInfoEntityFromJson, $UserAllInfoEntityToJson, $UserAllInfoEntityBabyInfoDtoFromJson, $UserAllInfoEntityBabyInfoDtoToJson, $UserAllInfoEntityBabyInfoDtoEventListFromJson, $UserAllInfoEntityBabyInfoDtoEventListToJson } from '../generated/json/user_all_info_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';
import type { UserItemInfo } from './user_info_entity';

export class UserAllInfoEntity {
  babyInfoDto?: UserAllInfoEntityBabyInfoDto;
  itemInfos?: UserItemInfo[];
  indoor?: string;
  guideInfo?: string;

  constructor(init?: EntityInit<UserAllInfoEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserAllInfoEntity {
    return $UserAllInfoEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $UserAllInfoEntityToJson(this);
  }
}

export class UserAllInfoEntityBabyInfoDto {
  nick?: string;
  day?: number;
  state?: number;
  endTime?: number;
  items?: unknown[];
  sleepUseItems?: unknown[];
  eventList?: UserAllInfoEntityBabyInfoDtoEventList[];

  constructor(init?: EntityInit<UserAllInfoEntityBabyInfoDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserAllInfoEntityBabyInfoDto {
    return $UserAllInfoEntityBabyInfoDtoFromJson(json);
  }

  toJson(): JsonMap {
    return $UserAllInfoEntityBabyInfoDtoToJson(this);
  }
}

export class UserAllInfoEntityBabyInfoDtoEventList {
  type?: number;
  param?: number;

  constructor(init?: EntityInit<UserAllInfoEntityBabyInfoDtoEventList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserAllInfoEntityBabyInfoDtoEventList {
    return $UserAllInfoEntityBabyInfoDtoEventListFromJson(json);
  }

  toJson(): JsonMap {
    return $UserAllInfoEntityBabyInfoDtoEventListToJson(this);
  }
}
