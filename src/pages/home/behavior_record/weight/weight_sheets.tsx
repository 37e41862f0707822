import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { AppNavigator, type RouteHandle } from '../../../../platform/navigator';
import { BehaviorUtils } from '../../../../widgets/behavior_utils';
import { UniformStyleBottomSheet } from '../../../../widgets/uniform_style_bottom_sheet';
import type { HomePort } from '../../home_port';
import { RecordsSheetTexts, type RecordsSheet } from '../task_dispatch';
import { LazyWeightRecordPage, LazyWeightResultPage } from './weight_lazy_pages';

type SheetHome = Pick<HomePort, 'buryClickPoint'>;

export interface RecordsSheetOptions {
  /** The texts of the sheet that opens it (A: the weighing page's "图表", B: the result sheet's "所有记录"). */
  which: RecordsSheet;
  /** Opened from the result sheet that follows a weighing: today's weight is added when missing. */
  justWeighed: boolean;
  /** Closed along with the records sheet by its close control. */
  alsoClose?: RouteHandle;
}

/** Every weighing, in its own sheet "所有记录" without a header picture. */
export function openWeightRecordsSheet(home: SheetHome, { which, justWeighed, alsoClose }: RecordsSheetOptions): RouteHandle<number> {
  const texts = RecordsSheetTexts[which];
  home.buryClickPoint(texts.open);
  return BehaviorUtils.showBottomSheetPage(
    <UniformStyleBottomSheet
      headerImageName=""
      title="所有记录"
      scaffoldbackgroundColor={0}
      onCloseCallBack={() => {
        home.buryClickPoint(texts.close);
        if (alsoClose) AppNavigator.close(alsoClose);
      }}
    >
      <LazyWeightRecordPage justWeighed={justWeighed} />
    </UniformStyleBottomSheet>,
  );
}

/** The weight-gain sheet that follows a weighing: its close control closes the weighing page too. */
export function openWeightResultSheet(home: SheetHome, task: BehaviorEntity, weighingPage: RouteHandle | undefined): RouteHandle<number> {
  return BehaviorUtils.showBottomSheetPage(
    <UniformStyleBottomSheet
      headerImageName="page_top_bg_2"
      title="体重增长情况"
      scaffoldbackgroundColor={0}
      rightButtonName="所有记录"
      rightButtonCallBack={() => openWeightRecordsSheet(home, { which: 'B', justWeighed: true })}
      onCloseCallBack={() => {
        if (weighingPage) AppNavigator.close(weighingPage);
        home.buryClickPoint('返回-体重增长情况界面');
      }}
    >
      <LazyWeightResultPage task={task} />
    </UniformStyleBottomSheet>,
  );
}
