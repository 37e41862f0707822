// Must come first: antd-mobile's toasts draw nothing on React 19 without it.
import './platform/antd_react19';
import './styles/noto_sans_sc.css';
import './styles/global.css';
import { Config, Env } from './config/config';
import { EntryService } from './services/entry_service';

function main(): void {
  Config.env = Env.PROD;
  void EntryService.runMyApp();
}

main();
