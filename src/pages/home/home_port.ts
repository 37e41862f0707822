import type { HomeController } from './home_controller';

/**
 * What a page outside the home shell may reach of the home controller: the plan and the user it
 * reads, the task operations it calls, the shared view keys and the guide state. A task page, the
 * record tab, an examination page or the question tab keeps its own state in a controller of its
 * own (route- or sheet-owned) and takes a `Pick` of this port of exactly what it calls; nothing
 * here is added for one page, and the controller's start-up, game bridge and internals stay out.
 *
 * The fields are observable (the task entries' state fields too): a view that reads them redraws
 * when they change, and writes go through the operations (a page writing one of its own fields,
 * `progressImageName` or `guide1004Shown`, does so in an action).
 */
export type HomePort = Pick<
  HomeController,
  // The announcement and the user.
  | 'update'
  | 'userInfo'
  // The plan, the catalogue and the content tables.
  | 'behaviors'
  | 'userTasks'
  | 'todayTasks'
  | 'todayType1Tasks'
  | 'todayType2Tasks'
  | 'todayType3Tasks'
  | 'prenatalExamTasks'
  | 'nextPrenatalExam'
  | 'prenatalExamItems'
  | 'pregnancyHealthList'
  | 'dailyTasks'
  // The pregnancy's days and the records.
  | 'dueDate'
  | 'registerDay'
  | 'registerDayDateTime'
  | 'pregnancyDay'
  | 'pregnancyWeek'
  | 'gestationalWeek'
  | 'lastDrinkParam'
  | 'weightRecords'
  | 'pineConeCount'
  | 'punchCardRefresh'
  | 'progressImageName'
  // The shared view keys.
  | 'todayTaskListKey'
  | 'healthReportKey'
  | 'rewardCounterKey'
  | 'guide1001Key'
  | 'guide1002Key'
  | 'guide1003Key'
  | 'guide1004Key'
  | 'guide2005Key'
  | 'guide1004Shown'
  | 'inputFocusNode'
  // Operations.
  | 'buryClickPoint'
  | 'submitTaskParam'
  | 'submitTaskAttr'
  | 'batchSubmitTaskParam'
  | 'completeTask'
  | 'fetchTaskRecordData'
  | 'getLastWeight'
  | 'handleTasks'
  | 'getCurPrenatalExamItems'
  | 'getPrenatalExamItemsPrepareInAdvance'
  | 'requestPrenatalExamSubscribeMessage'
  | 'getNewGuideState'
  | 'saveGuide'
  | 'saveGuideNew'
  | 'isGuide2003Uncompleted'
  | 'notifyGameDialogClosed'
  | 'notifyGameOpenSquirrelHouse'
  | 'skipConsultation'
  | 'skipHealthManual'
>;
