/** One fixed recharge choice: whole yuan, and the `recharge_discount` (percent of the price) it earns. */
export interface RechargeTier {
  amount: number;
  discount: number;
}

/** The recharge choices, the same in the wallet page and in the local backend's check. */
export const RECHARGE_TIERS: readonly RechargeTier[] = [
  { amount: 1000, discount: 98 },
  { amount: 2000, discount: 95 },
  { amount: 5000, discount: 90 },
];
