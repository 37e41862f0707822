import { entity, field } from './json/entity';

/** One task's state for the user. */
export class UserTaskInfo extends entity('UserTaskInfo', {
  taskId: field('int'),
  status: field('int'),
  param: field('String'),
  attribute: field('String'),
  attr: field('String'),
}) {}
