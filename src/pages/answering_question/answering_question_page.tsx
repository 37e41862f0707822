import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController, useRouteController } from '../../platform/controller_registry';
import { UniformStyleBottomSheet } from '../../widgets/uniform_style_bottom_sheet';
import { HomeController } from '../home/home_controller';
import { closeTab } from '../home/pages/tabs/close_tab';
import { AnsweringQuestionController } from './answering_question_controller';
import { ConsulationPage } from './consulation/consulation_page';
import { ConsulationFaqPage } from '../home/pages/consultation_faq/consulation_faq_page';
import './answering_question.css';

/**
 * The "答疑" tab: the assistant chat below and the health manual above, as its controller says.
 * An absent layer is unmounted: the manual is made (and loads) anew at each showing; the chat
 * keeps its conversation while it stays, under the manual too. Its controller is made with the
 * tab's first showing and registered on the tab's route, so the home screen and the section
 * links find it from then on.
 */
export const AnsweringQuestionPage = observer(function AnsweringQuestionPage({
  homeController,
}: {
  homeController: HomeController;
}): ReactNode {
  const home = homeController;
  const tab = useRouteController(AnsweringQuestionController, () => new AnsweringQuestionController(() => home.userInfo.checkUserInfo()));
  return (
    <UniformStyleBottomSheet headerImageName="page_top_bg_1" title="答疑" onCloseCallBack={() => closeTab(home, '关闭-答疑界面')}>
      <div data-page="AnsweringQuestionPage" className="qa-body">
        {tab.showAi && (
          <div className="qa-layer">
            <ConsulationPage home={home} tab={tab} />
          </div>
        )}
        {tab.showFaq && (
          <div className="qa-layer">
            <ConsulationFaqPage groupName={tab.groupName} />
          </div>
        )}
      </div>
    </UniformStyleBottomSheet>
  );
});

/** The route "/AnsweringQuestionPage": the tab's page on the registered home controller. */
export function AnsweringQuestionRoute(): ReactNode {
  const home = useController(HomeController);
  return <AnsweringQuestionPage homeController={home} />;
}
