import { entity, field } from './json/entity';

/** A row of the AntenatalCareItems table: one examination item. */
export class PrenatalExamItemEntity extends entity('PrenatalExamItemEntity', {
  id: field('int', 'ID'),
  title: field('String', 'Title'),
  attentionType: field('String', 'AttentionType'),
  significance: field('String', 'Significance'),
  prepare: field('String', 'Prepare'),
  introduce: field('String', 'Introduce'),
}) {}
