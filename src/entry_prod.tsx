import './styles/global.css';
import { loadFontsWhenIdle } from './styles/load_fonts';
import { Config, Env } from './config/config';
import { EntryService } from './services/entry_service';

function main(): void {
  Config.env = Env.PROD;
  loadFontsWhenIdle();
  void EntryService.runMyApp();
}

main();
