// What the points centre tells about earning points; the backend awards them, the app computes none.

export interface PointsEarnRule {
  icon: string;
  title: string;
  desc: string;
  /** A row with an action shows an arrow; the text itself is not displayed. */
  action: string | null;
  route: string | null;
}

export const POINTS_EARN_RULES: readonly PointsEarnRule[] = [
  { icon: '💆', title: '下单奖励', desc: '每完成一笔订单 +5积分', action: null, route: null },
  { icon: '👥', title: '邀请好友下载', desc: '每邀请1人注册 +5积分', action: '去邀请', route: '/invite' },
  { icon: '🎁', title: '好友首次下单', desc: '好友完成首单 +10积分', action: '去邀请', route: '/invite' },
  { icon: '🔄', title: '好友复购', desc: '好友每再下一单 +2积分', action: null, route: null },
];

export interface PointsRuleItem {
  title: string;
  text: string;
}

export const POINTS_RULE_ITEMS: readonly PointsRuleItem[] = [
  { title: '💆 下单奖励', text: '每完成一笔订单可获得5积分，无上限。订单需完成且未退款。' },
  {
    title: '👥 推荐朋友下载App',
    text: '朋友通过你的专属二维码下载并注册成功，你获得5积分/人，无上限。',
  },
  { title: '🎁 推荐的朋友首次下单', text: '朋友完成首单且未退款，你获得10积分/人，每人仅1次。' },
  { title: '🔄 好友复购奖励', text: '好友每再下一单（首单之后），你获得2积分/单。' },
  { title: '⏰ 积分有效期', text: '积分有效期为获得后12个月，到期前30天会推送提醒。' },
];
