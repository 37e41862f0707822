/** The tables the home screen reads at start-up, in the order it applies them. */
export const HOME_START_TABLES = [
  'Behavior',
  'AntenatalCareBehavior',
  'AntenatalCareItems',
  'PregnancyHealth',
  'Task',
  'Guidelines',
  'DailyTask',
] as const;
