import { entity, field, listOf } from './json/entity';

/**
 * A row of the Weight table: recommended gain by pre-pregnancy BMI range and week. The table
 * gives all five keys in every row; a row that lacks one leaves that field unset.
 */
export class WeightEntity extends entity('WeightEntity', {
  iD: field('int', 'ID'),
  bMI: listOf('double', 'BMI'),
  week: field('int', 'Week'),
  min: field('int', 'Min'),
  max: field('double', 'Max'),
}) {
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
