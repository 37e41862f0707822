import { expectTypeOf, it } from 'vitest';
import type { UserInfoEntity } from '../../entities/user_info_entity';
import { RawData } from './api_response';
import { entityOf } from './converters';
import { RequestClient } from './request_client';

// The checks here are the compiler's (the type-check runs over tests); nothing is sent.
it('a request claims an entity result only through its converter', () => {
  const client = new RequestClient('http://127.0.0.1:9');
  const typed = () => client.post('/login/getUserInfo', {}, { convert: entityOf('UserInfoEntity') });
  expectTypeOf(typed).returns.resolves.toEqualTypeOf<UserInfoEntity | undefined>();

  const raw = () => client.post('/user/saveGuideFlutter', {});
  expectTypeOf(raw).returns.resolves.toBeUnknown();

  const envelopeSkipped = () => client.post('/x', {}, { convert: RawData });
  expectTypeOf(envelopeSkipped).returns.resolves.toEqualTypeOf<RawData | undefined>();

  // @ts-expect-error a typed result without its converter
  const claimed = () => client.post<UserInfoEntity>('/login/getUserInfo', {});
  const assigned = async (): Promise<UserInfoEntity | undefined> => {
    // @ts-expect-error decoded JSON is not an entity
    const user: UserInfoEntity | undefined = await client.post('/login/getUserInfo', {});
    return user;
  };
  void claimed;
  void assigned;
});
