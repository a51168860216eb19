import { resolveMediaUrl } from '../api/media';
import { DEFAULT_ORDER_NOTICE_HTML, fetchOrderNotice } from '../api/platform';
import { useApi } from '../api/useApi';
import { BottomSheet } from '../ui/BottomSheet';
import { RichText } from '../ui/RichText';
import styles from './ServiceDetailSheet.module.css';
import {
  CONTRAINDICATION_LEAD,
  contraindicationNumber,
  contraindicationsOf,
  hasRichContent,
  sheetPicture,
  showsOriginalPrice,
} from './serviceDetailRules';
import { formatDurationText, formatServicePrice, formatSoldLabel } from './serviceFormat';
import text from './serviceText.module.css';

/**
 * What the sheet reads of a treatment. A `ServiceModel`, a raw `Service` and a therapist's service row all
 * fit; every field may be missing or of the wrong kind.
 */
export interface ServiceSheetFields {
  /** A picture address; an emoji or a bare name is passed over. */
  image?: unknown;
  /** A list of pictures, or one picture address. */
  bannerImages?: unknown;
  /** Used as the picture only when it is an address. */
  icon?: unknown;
  name?: unknown;
  /** Yuan. */
  price?: unknown;
  /** Yuan; shown as "原价" only above `price`. */
  originalPrice?: unknown;
  /** Minutes: a number, or a text such as "约60分钟". */
  duration?: unknown;
  sold?: unknown;
  /** Plain text. */
  description?: unknown;
  /** HTML. */
  detail?: unknown;
  /** HTML, or a list of lines; the platform's default lines when neither. */
  contraindications?: unknown;
}

/**
 * Props of `ServiceDetailSheet`:
 * - `service`: the treatment its opener already holds (nothing is loaded for it); without one the sheet
 *   shows nothing.
 * - `visible`: the sheet is shown while true. Each opening reads the platform's order notice (one cached
 *   answer for every reader); the built-in notice stands in while there is none.
 * - `onClose`: called on ✕, a tap on the mask or Escape; the opener then sets `visible` false.
 */
export interface ServiceDetailSheetProps {
  service: ServiceSheetFields | null | undefined;
  visible: boolean;
  onClose: () => void;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A treatment in full in a bottom sheet titled "项目详情": picture, price, length, texts and the rules. */
export function ServiceDetailSheet({ service, visible, onClose }: ServiceDetailSheetProps) {
  // Asked at each opening; the last notice stays in the cache between openings.
  const { data } = useApi(fetchOrderNotice, visible ? [] : null);
  const notice = typeof data?.content === 'string' ? data.content : '';

  return (
    <BottomSheet
      open={visible && Boolean(service)}
      onClose={onClose}
      title="项目详情"
      className={styles.sheet}
    >
      {service && <SheetBody service={service} notice={notice} />}
    </BottomSheet>
  );
}

function SheetBody({ service, notice }: { service: ServiceSheetFields; notice: string }) {
  const name = asText(service.name);
  const picture = sheetPicture(service);
  const minutes = formatDurationText(service.duration);
  const sold = formatSoldLabel(service.sold);
  const description = asText(service.description);
  const detail = typeof service.detail === 'string' ? service.detail.trim() : '';
  const contraindications = contraindicationsOf(service.contraindications);

  return (
    <div className={styles.body}>
      <div className={styles.banner}>
        {picture ? (
          <img className={styles.picture} src={resolveMediaUrl(picture)} alt={name} draggable={false} />
        ) : (
          <span className={styles.standIn} aria-hidden="true">
            💆
          </span>
        )}
      </div>

      <section className={styles.card}>
        <h3 className={styles.name}>{name}</h3>
        <p className={styles.prices}>
          <span className={styles.price}>¥{formatServicePrice(service.price)}</span>
          {showsOriginalPrice(service.originalPrice, service.price) && (
            <span className={styles.original}>原价¥{formatServicePrice(service.originalPrice)}</span>
          )}
        </p>
        <div className={styles.tags}>
          {minutes && <span className={styles.tag}>{minutes}分钟</span>}
          {sold && <span className={styles.tag}>{sold}人选择</span>}
        </div>
      </section>

      <section className={styles.card}>
        <h4 className={styles.heading}>「 {name} · 项目介绍 」</h4>
        {description && <p className={styles.text}>{description}</p>}
        {hasRichContent(detail) ? (
          <RichText className={text.rich} html={detail} />
        ) : (
          !description && <p className={text.empty}>暂无项目介绍</p>
        )}
      </section>

      <section className={styles.card}>
        <h4 className={styles.heading}>禁忌说明</h4>
        <p className={styles.text}>{CONTRAINDICATION_LEAD}</p>
        {contraindications.kind === 'html' ? (
          <RichText className={text.rich} html={contraindications.html} />
        ) : (
          <ol className={styles.numbered}>
            {contraindications.lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a line may repeat; the list never reorders
              <li key={i}>
                <span className={styles.number}>{contraindicationNumber(i)}</span>
                {line}
              </li>
            ))}
          </ol>
        )}
      </section>

      <section className={styles.card}>
        <h4 className={styles.heading}>下单须知</h4>
        <RichText className={text.rich} html={notice || DEFAULT_ORDER_NOTICE_HTML} />
      </section>
    </div>
  );
}
