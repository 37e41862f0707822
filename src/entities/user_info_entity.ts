import { entity, field, listOf } from './json/entity';
import { isJsonMap } from './json/json_value';

/** One kind of item the user owns (7001: pine cones). */
export class UserItemInfo extends entity('UserItemInfo', {
  itemId: field('int'),
  num: field('int'),
  createTime: field('int'),
}) {}

/** The signed-in user's record, as "/login" and the profile operations return it. */
export class UserInfoEntity extends entity('UserInfoEntity', {
  userId: field('int'),
  account: field('String'),
  nickname: field('String'),
  birth: field('int'),
  day: field('int'),
  height: field('int'),
  weight: field('num'),
  createTime: field('int'),
  itemInfos: listOf(UserItemInfo),
  guideFlutter: field('String'),
  token: field('String'),
  phoneNum: field('String'),
  source: field('String'),
  guideInfo: field('String'),
  guideType: field('int'),
  loginDays: field('int'),
  lastLoginTime: field('int'),
  openId: field('String'),
}) {
  /**
   * The record only when it arrived whole: a JSON object naming its user (a positive id) in which
   * every field holds a value of its kind. A record that is not whole is no evidence of what the
   * user has entered: an unset field there may be one the backend sent in a wrong form.
   */
  static whole(data: unknown): UserInfoEntity | undefined {
    if (!isJsonMap(data)) return undefined;
    const record = UserInfoEntity.fromJson(data);
    if (record.userId === undefined || record.userId <= 0 || UserInfoEntity.unreadKeys(data).length > 0) return undefined;
    return record;
  }

  /** True when the profile is complete: a due date, a height and a pre-pregnancy weight, none 0. */
  checkUserInfo(): boolean {
    const given = (v: number | undefined): boolean => v !== undefined && v !== 0;
    return given(this.birth) && given(this.height) && given(this.weight);
  }

  /** A copy with some fields changed: a record that views show is replaced, never changed in place. */
  copyWith(change: Partial<UserInfoEntity>): UserInfoEntity {
    return new UserInfoEntity({ ...this, ...change });
  }
}
