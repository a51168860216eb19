import { formQuery, getJson, pathPart } from './endpoint';

/** The platform's ordering and cancellation rules as HTML; empty content means use the built-in text. */
export interface OrderNotice {
  content?: string;
}

/** Platform settings; the cancel fees are whole yuan, numbers or numeric texts. */
export interface AppConfig {
  cancelFeeAccepted?: number | string;
  cancelFeeDeparted?: number | string;
  cancelFeeArrived?: number | string;
}

/** One fare rule as sent; values may be numbers or numeric texts. */
export interface CityFareRowResponse {
  city?: string | null;
  startFee?: number | string | null;
  freeKm?: number | string | null;
  perKmFee?: number | string | null;
  minFee?: number | string | null;
}

/** The per-city fare rules as the backend sends them; both keys may be missing. */
export interface CityFaresResponse {
  cities?: CityFareRowResponse[] | null;
  default?: Omit<CityFareRowResponse, 'city'> | null;
}

export interface Faq {
  id?: number | string;
  q?: string;
  a?: string;
}

export type AgreementKey = 'user_eula' | 'user_privacy';

/** Counts only when content is not empty; version 0 or empty means none. */
export interface Agreement {
  key?: AgreementKey;
  title?: string;
  content?: string;
  version?: number | string;
  updated_at?: string;
}

export interface HealthStatus {
  ok?: unknown;
}

/** Shown when the server gives no order notice. */
export const DEFAULT_ORDER_NOTICE_HTML = [
  '<h4>禁止违反行为提示</h4>',
  '<p>平台入驻商户仅提供正规的养生保健服务，对于任何不正当的服务要求，商户有权拒绝。</p>',
  '<p>如遇商户提供违禁、限制类商品或服务，或服务质量不佳，请您当场拒绝，并直接向平台投诉。</p>',
  '<h4>私下交易，不受平台保护</h4>',
  '<p>平台严禁私下交易。所有服务均须通过平台下单，并通过平台指定的线上支付渠道付款；因私下交易产生的任何纠纷（如服务质量问题、个人信息泄露等），平台概不承担责任。</p>',
  '<h4>禁止未成年人下单</h4>',
  '<p>未成年人禁止下单。平台不为未成年人提供服务，发现此类订单平台有权取消。</p>',
  '<h4>订单取消规则</h4>',
  '<p>(1) 商户出发前取消订单，全额退款；</p>',
  '<p>(2) 商户出发后取消订单，用户需承担商户的路费；</p>',
  '<p>(3) 商户到达后因用户自身原因取消订单，扣除往返车费后退还服务费的70%；</p>',
  '<p>(4) 商户到达后无法联系到用户，等待20分钟后订单自动取消，用户需承担路费及50元空单费；</p>',
  '<p>(5) 服务开始后因用户自身原因提前结束服务，用户需承担100%的服务费。</p>',
].join('');

// Kept for the whole run of the app, also when the notice is empty.
let cachedNotice: { answer: OrderNotice } | null = null;

export async function fetchOrderNotice(): Promise<OrderNotice> {
  if (cachedNotice) return cachedNotice.answer;
  const answer = await getJson<OrderNotice>('/order-notice');
  cachedNotice = { answer };
  return answer;
}

export function fetchConfig(): Promise<AppConfig> {
  return getJson<AppConfig>('/config');
}

export function fetchCityFares(): Promise<CityFaresResponse> {
  return getJson<CityFaresResponse>('/city-fares');
}

export function fetchFaqs(): Promise<Faq[]> {
  return getJson<Faq[]>(formQuery('/faqs', { type: 'user' }));
}

export async function fetchAgreement(
  type: AgreementKey | (string & Record<never, never>),
): Promise<Agreement> {
  return getJson<Agreement>(`/agreements/${pathPart(type)}`);
}

/** True only when the backend answers ok: true; never throws. */
export async function checkHealth(): Promise<boolean> {
  try {
    const answer = await getJson<HealthStatus | null>('/health');
    return answer?.ok === true;
  } catch {
    return false;
  }
}
