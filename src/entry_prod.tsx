import './styles/global.css';
import { App } from './app';
import { Config, Env } from './config/config';
import { readStoredUserEarly } from './pages/splash/splash_controller';
import { EntryService } from './services/entry_service';

function main(): void {
  Config.env = Env.PROD;
  // A returning user's home screen starts loading while the first page draws.
  readStoredUserEarly();
  void EntryService.runMyApp(App);
}

main();
