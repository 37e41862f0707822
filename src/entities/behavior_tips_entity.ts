import { entity, field } from './json/entity';

/** Behaviour ids joined by ",". */
export class BehaviorTipsEntity extends entity('BehaviorTipsEntity', {
  tips: field('String'),
}) {}
