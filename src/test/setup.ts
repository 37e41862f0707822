import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { ControllerRegistry } from '../platform/controller_registry';
import { _resetOverlays } from '../platform/overlays';
import { _resetExit } from '../platform/exit_app';
import { LocalStorage } from '../services/local_storage';

// Pages load their code lazily: on a loaded machine the first import of a chunk can take longer than
// the library's one second, so waiting queries get five.
configure({ asyncUtilTimeout: 5000 });

// Leaving pages vanish at once, so queries never see a page mid-transition.
AppNavigator.animations = false;

// jsdom has no media playback: its own play() and pause() print "Not implemented" on every sound.
Object.defineProperty(HTMLMediaElement.prototype, 'play', { configurable: true, writable: true, value: () => Promise.resolve() });
Object.defineProperty(HTMLMediaElement.prototype, 'pause', { configurable: true, writable: true, value: () => undefined });

beforeEach(() => {
  window.localStorage.clear();
  LocalStorage._reset();
});

afterEach(() => {
  cleanup();
  AppNavigator.init([]);
  ControllerRegistry._reset();
  _resetOverlays();
  _resetExit();
});
