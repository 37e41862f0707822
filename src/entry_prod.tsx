import './styles/global.css';
import { Config, Env } from './config/config';
import { loadHomeWarmUp } from './pages/splash/splash_controller';
import { EntryService } from './services/entry_service';

function main(): void {
  Config.env = Env.PROD;
  // Fetched while the first page draws; a failure shows up where it is used.
  loadHomeWarmUp().catch(() => undefined);
  void EntryService.runMyApp();
}

main();
