import type { ReactNode } from 'react';
import { useController } from '../../../../platform/controller_registry';
import { HomeController } from '../../home_controller';
import { UniformStyleBottomSheet } from '../../../../widgets/uniform_style_bottom_sheet';
import { closeTab } from '../tabs/close_tab';

/** The "我的" tab's frame; its content comes with the user page. */
export function UserPage(): ReactNode {
  const home = useController(HomeController);
  return <UniformStyleBottomSheet headerImageName="page_top_bg_1" title="我的" onCloseCallBack={() => closeTab(home, '关闭-我的界面')} />;
}
