import type { ReactNode } from 'react';
import { useController } from '../../../../platform/controller_registry';
import { HomeController } from '../../home_controller';
import { UniformStyleBottomSheet } from '../../../../widgets/uniform_style_bottom_sheet';
import { closeTab } from './close_tab';

/** The "记录" tab's frame; the record page fills it once it is built. */
export function HealthReportFrame(): ReactNode {
  const home = useController(HomeController);
  return (
    <UniformStyleBottomSheet headerImageName="page_top_bg_1" title="记录" onCloseCallBack={() => closeTab(home, '关闭-记录界面')}>
      <div data-page="HealthReport" style={{ height: '100%' }} />
    </UniformStyleBottomSheet>
  );
}

/** The "答疑" tab's frame; the question page fills it once it is built. */
export function AnsweringQuestionFrame(): ReactNode {
  const home = useController(HomeController);
  return (
    <UniformStyleBottomSheet headerImageName="page_top_bg_1" title="答疑" onCloseCallBack={() => closeTab(home, '关闭-答疑界面')}>
      <div data-page="AnsweringQuestionPage" style={{ height: '100%' }} />
    </UniformStyleBottomSheet>
  );
}
