// The texts and click names of the user page.

export const APP_VERSION = '1.5.0';

export const UserPageTexts = {
  title: '我的',
  closeClick: '关闭-我的界面',
  dueBackClick: '返回到我的界面-设置预产期',
  weightConfirmClick: '确定-设置体重-我的界面',
  weightBackClick: '返回到我的界面-设置体重界面',
  heightConfirmClick: '确定-设置身高-我的界面',
  heightBackClick: '返回到我的界面-设置身高界面',
} as const;
