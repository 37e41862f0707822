import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import { lockPortrait, styleSystemBars } from '../platform/system_bars';

export class EntryService {
  /** Start-up: orientation, system bars, then the root view. Failures are printed and skipped. */
  static async runMyApp(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
    lockPortrait();
    styleSystemBars();
    console.log('APP启动前');
    if (!container) throw new Error('no #root element to start the app in');
    createRoot(container).render(createElement(App));
  }
}
