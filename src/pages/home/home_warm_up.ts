import { Api } from '../../api/api';
import { CONFIG_TABLES } from '../../services/content_tables';
import { HOME_START_TABLES } from './home_tables';

export { HOME_START_TABLES };

/**
 * Asks for what the home screen's start-up reads first (the user record and its tables) as soon as
 * a stored user is known, while the home screen's code is still loading; its own requests then
 * take these replies instead of asking again.
 */
export function warmUpHome(userId: number): void {
  Api.getUserInfoEarly(userId);
  // In one request with the app's own tables, which start-up reads at the same time.
  Api.getJsonsEarly([...CONFIG_TABLES, ...HOME_START_TABLES]);
}
