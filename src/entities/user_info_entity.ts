import { $UserInfoEntityFromJson, $UserInfoEntityToJson, $UserItemInfoFromJson, $UserItemInfoToJson } from '../generated/json/user_info_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';

/** The signed-in user's record, as "/login" and the profile operations return it. */
export class UserInfoEntity {
  userId?: number;
  account?: string;
  nickname?: string;
  birth?: number;
  day?: number;
  height?: number;
  weight?: number;
  createTime?: number;
  itemInfos?: UserItemInfo[];
  guideFlutter?: string;
  token?: string;
  phoneNum?: string;
  source?: string;
  guideInfo?: string;
  guideType?: number;
  loginDays?: number;
  lastLoginTime?: number;
  openId?: string;

  constructor(init?: EntityInit<UserInfoEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserInfoEntity {
    return $UserInfoEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $UserInfoEntityToJson(this);
  }

  /** True when the profile is complete: a due date, a height and a pre-pregnancy weight, none 0. */
  checkUserInfo(): boolean {
    const given = (v: number | undefined): boolean => v !== undefined && v !== 0;
    return given(this.birth) && given(this.height) && given(this.weight);
  }
}

/** One kind of item the user owns (7001: pine cones). */
export class UserItemInfo {
  itemId?: number;
  num?: number;
  createTime?: number;

  constructor(init?: EntityInit<UserItemInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserItemInfo {
    return $UserItemInfoFromJson(json);
  }

  toJson(): JsonMap {
    return $UserItemInfoToJson(this);
  }
}
