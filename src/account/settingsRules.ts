/** The rows of the settings page, by group; what a tap does is named by `kind`. */
export type SettingsRow =
  | { key: string; label: string; kind: 'link'; route: string; showsPhone?: boolean }
  | { key: 'deactivate'; label: string; kind: 'deactivate' }
  | { key: SwitchKey; label: string; kind: 'switch' }
  | { key: string; label: string; kind: 'toast'; value: string; toast: string };

export type SwitchKey = 'messages' | 'orders' | 'activities';

/** The switches change what the page shows only; every visit starts again from these. */
export const INITIAL_SWITCHES: Record<SwitchKey, boolean> = {
  messages: true,
  orders: true,
  activities: false,
};

export const APP_VERSION = 'v1.0.0';

export const SETTINGS_GROUPS: readonly { title: string; rows: readonly SettingsRow[] }[] = [
  {
    title: '账号管理',
    rows: [
      { key: 'phone', label: '修改手机号', kind: 'link', route: '/profile/change-phone', showsPhone: true },
      { key: 'password', label: '修改密码', kind: 'link', route: '/profile/change-password' },
      { key: 'deactivate', label: '注销账号', kind: 'deactivate' },
    ],
  },
  {
    title: '通知设置',
    rows: [
      { key: 'messages', label: '接收新消息通知', kind: 'switch' },
      { key: 'orders', label: '订单通知', kind: 'switch' },
      { key: 'activities', label: '活动推送', kind: 'switch' },
    ],
  },
  {
    title: '通用',
    rows: [
      { key: 'about', label: '关于Orvane', kind: 'link', route: '/profile/about' },
      // Nothing is cleared: the row only answers.
      { key: 'cache', label: '清理缓存', kind: 'toast', value: '12.5MB', toast: '缓存已清理' },
      {
        key: 'version',
        label: '当前版本',
        kind: 'toast',
        value: APP_VERSION,
        toast: `当前版本 ${APP_VERSION}`,
      },
      { key: 'agreement', label: '用户协议', kind: 'link', route: '/profile/agreement' },
      { key: 'privacy', label: '隐私政策', kind: 'link', route: '/profile/privacy' },
    ],
  },
];

export const LOGOUT_TEXT = '确定要退出当前账号吗？退出后如需继续使用，请重新登录。';

export const DEACTIVATE_TEXT =
  '注销后该账号将无法再登录，账号状态显示为「已注销」，手机号等信息不再展示；订单记录、积分、优惠券等数据将在 30 天后永久清除，且无法恢复。请谨慎操作。';
