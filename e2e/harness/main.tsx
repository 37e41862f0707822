// A page of the browser-test harness (not part of the app): mounts one control by name,
// `?case=<file name in cases/>`, inside the app's own styles, screen units and navigator.
import '../../src/styles/global.css';
import { createRoot } from 'react-dom/client';
import { StrictMode, type ComponentType } from 'react';
import { loadFontsWhenIdle } from '../../src/styles/load_fonts';
import { installScreenUnits } from '../../src/platform/screen';
import { installSwipeGuard } from '../../src/platform/swipe_guard';

const cases = import.meta.glob<{ default: ComponentType }>('./cases/*.tsx');

async function mount(): Promise<void> {
  installScreenUnits();
  installSwipeGuard();
  loadFontsWhenIdle();
  const name = new URLSearchParams(location.search).get('case') ?? '';
  const root = createRoot(document.getElementById('root')!);
  const load = cases[`./cases/${name}.tsx`];
  if (!load) {
    root.render(
      <p data-testid="harness-error">
        unknown case "{name}"; known: {Object.keys(cases).join(', ')}
      </p>,
    );
    return;
  }
  const { default: Case } = await load();
  root.render(
    <StrictMode>
      <Case />
    </StrictMode>,
  );
  document.body.dataset.harnessReady = name;
}

void mount();
