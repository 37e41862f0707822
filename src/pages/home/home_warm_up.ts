import { Api } from '../../api/api';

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

/**
 * Asks for what the home screen's start-up reads first (the user record and its tables) as soon as
 * a stored user is known, while the home screen's code is still loading; its own requests then
 * take these replies instead of asking again.
 */
export function warmUpHome(userId: number): void {
  Api.getUserInfoEarly(userId);
  for (const name of HOME_START_TABLES) Api.getJsonEarly(name);
}
