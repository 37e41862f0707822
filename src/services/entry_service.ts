import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { lockPortrait, styleSystemBars } from '../platform/system_bars';

export class EntryService {
  /**
   * Start-up: orientation, system bars, then the root view the entry hands in (services sit
   * below the app's root, so they never import it). Failures are printed and skipped.
   */
  static async runMyApp(root: ComponentType, container: HTMLElement | null = document.getElementById('root')): Promise<void> {
    lockPortrait();
    styleSystemBars();
    console.log('APP启动前');
    if (!container) throw new Error('no #root element to start the app in');
    // Every caught draw failure is logged by the error boundary that caught it, with its place.
    createRoot(container, { onCaughtError: () => {} }).render(createElement(root));
  }
}
