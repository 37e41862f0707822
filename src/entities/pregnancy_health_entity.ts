import { entity, field } from './json/entity';

/** A row of the PregnancyHealth table. */
export class PregnancyHealthEntity extends entity('PregnancyHealthEntity', {
  id: field('int', 'ID'),
  title: field('String', 'Title'),
  introduce: field('String', 'Introduce'),
}) {}
