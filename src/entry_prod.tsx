import './styles/global.css';
import { App } from './app';
import { Config, Env } from './config/config';
import { setFirstPage } from './app_start';
import { firstPageAtStart } from './pages/splash/splash_controller';
import { EntryService } from './services/entry_service';

async function main(): Promise<void> {
  Config.env = Env.PROD;
  // A returning user starts at home: her id is read and the home screen's code fetched first.
  setFirstPage(await firstPageAtStart());
  await EntryService.runMyApp(App);
}

void main();
