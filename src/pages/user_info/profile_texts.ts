// The texts and click names of the profile pages.

export const LastMenstruationTexts = {
  question: '您的末次月经开始日是？',
  confirmClick: '确认-计算一下界面-设置预产期',
  closeClick: '返回-计算一下界面-设置预产期',
} as const;

/**
 * `calculateClick` has the same text as in `FirstUseTexts`, so taps from both places are counted
 * under one name; changing one alone splits the count.
 */
export const DueDateEditorTexts = {
  title: '您的预产期是？',
  calculate: '计算一下',
  confirm: '确定',
  calculateClick: '计算一下-设置预产期',
} as const;

/**
 * Screen texts alone, without click names.
 */
export const GameProfileTexts = {
  dueTitle: '您的预产期是？',
  notKnown: '我不知道',
  heightLabel: '您的身高是多少？',
  weightLabel: '您的孕前体重为？',
  heightHint: '身高',
  weightHint: '体重',
  done: '完成了',
  duePickerTitle: '您的预产期是:',
  lastPeriodPickerTitle: '最后一次经期开始日:',
  heightPickerTitle: '请选择身高',
  weightPickerTitle: '体重',
} as const;

/**
 * `laterClick` does not begin with the button's own label, so it cannot be derived from `later`.
 */
export const FirstUseTexts = {
  dueTitle: '您的预产期是？',
  heightTitle: '您的身高是？',
  weightTitle: '孕前体重是？',
  calculate: '计算一下',
  later: '稍后再填',
  done: '完成',
  calculateClick: '计算一下-设置预产期',
  doneClick: '完成-信息输入-信息收集界面',
  laterClick: '稍后完成-信息输入-信息收集界面',
} as const;
