import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { Id } from '../api/endpoint';
import { Skeleton } from '../ui/Skeleton';
import { CardAvatar } from './CardAvatar';
import {
  cancelStrip,
  clickStrip,
  hoverStrip,
  initialStripMotion,
  leaveStrip,
  moveStrip,
  pressStrip,
  releaseStrip,
  STRIP_MS_PER_ITEM,
  type StripMotion,
  stepStrip,
  stripCopies,
  stripTransform,
} from './stripMotion';
import styles from './TherapistAvatarStrip.module.css';
import type { TherapistCardModel } from './therapistCardModel';

/** 🧖‍♀️: a therapist with neither picture nor avatar text. */
export const STRIP_FALLBACK_EMOJI = '\u{1F9D6}\u200D\u2640\uFE0F';

export type StripTherapist = Pick<TherapistCardModel, 'id' | 'name' | 'avatarUrl' | 'avatar'>;

export interface TherapistAvatarStripProps {
  title: string;
  /** A drawing shown left of the title. */
  icon?: ReactNode;
  /** Only id, name, avatarUrl and avatar are read. */
  therapists?: readonly StripTherapist[];
  emptyText?: string;
  onViewMore?: () => void;
  onOpen?: (id: Id) => void;
  /** While the list is on its way: grey avatars in the strip's box instead of the empty text. */
  loading?: boolean;
}

/** A therapist's round picture in the strip: the picture, else the avatar text, else 🧖‍♀️. */
export function StripAvatar({ therapist }: { therapist: StripTherapist }) {
  return (
    <CardAvatar
      avatarUrl={therapist.avatarUrl}
      text={therapist.avatar || STRIP_FALLBACK_EMOJI}
      // The name is written under the picture, so the picture itself says nothing more.
      alt=""
      className={styles.avatar}
      // The strips stand near the top of the home page: their pictures are wanted at once, but after the
      // page's data and the banner, which they would otherwise crowd on a slow link.
      lazy={false}
      fetchPriority="low"
    />
  );
}

function now(event: { timeStamp?: number }): number {
  return typeof event.timeStamp === 'number' && event.timeStamp > 0 ? event.timeStamp : performance.now();
}

/**
 * A small card with a header and a strip of avatars that scrolls by itself without end, follows a drag and
 * flings on a quick release. The motion lives outside render state: one display-frame loop writes the
 * track's translation; only the number of item groups is rendered state.
 */
export function TherapistAvatarStrip({
  title,
  icon,
  therapists = [],
  emptyText = '暂无',
  onViewMore,
  onOpen,
  loading = false,
}: TherapistAvatarStripProps) {
  const count = therapists.length;
  const empty = count === 0;
  const [copies, setCopies] = useState(2);
  const motion = useRef<StripMotion>(initialStripMotion());
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const copiesRef = useRef(copies);
  copiesRef.current = copies;

  // Wakes the frame loop for a gesture, a hover or a new size; set by the loop's effect.
  const wake = useRef<() => void>(() => {});

  // Turning empty or non-empty starts the motion from the beginning.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the change of emptiness is the trigger itself
  useEffect(() => {
    motion.current = initialStripMotion();
    setCopies(2);
  }, [empty]);

  // The viewport exists only once there are avatars (on /home they arrive after the first render): a
  // rotation or resize then measures the groups again.
  useEffect(() => {
    const view = viewport.current;
    if (empty || !view || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      motion.current = { ...motion.current, needMeasure: true };
      wake.current();
    });
    observer.observe(view);
    return () => observer.disconnect();
  }, [empty]);

  useEffect(() => {
    if (count === 0) return;
    let frame = 0;
    // While the strip only scrolls by itself, the browser runs the motion off the main thread (a linear,
    // endless animation over one group), and the frame loop sleeps until something wakes it.
    let glide: { animation: Animation; x0: number; setW: number; periodMs: number } | null = null;
    const write = (x: number) => {
      if (track.current) track.current.style.transform = stripTransform(x);
    };
    const settle = () => {
      if (!glide) return;
      const { animation, x0, setW, periodMs } = glide;
      glide = null;
      const elapsed = Number(animation.currentTime ?? 0) || 0;
      animation.cancel();
      let x = x0 - (setW * (elapsed % periodMs)) / periodMs;
      if (x < -setW) x += setW;
      motion.current = { ...motion.current, x, lastFrameT: null };
      write(x);
    };
    const startGlide = (): boolean => {
      const el = track.current;
      const m = motion.current;
      if (!el || typeof el.animate !== 'function') return false;
      if (m.down || m.hover || m.vel !== 0 || m.needMeasure || !(m.setW > 0)) return false;
      const periodMs = Math.max(1, count) * STRIP_MS_PER_ITEM;
      const animation = el.animate(
        [{ transform: stripTransform(m.x) }, { transform: stripTransform(m.x - m.setW) }],
        { duration: periodMs, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
      );
      glide = { animation, x0: m.x, setW: m.setW, periodMs };
      return true;
    };
    const measure = (): number | null => {
      const view = viewport.current;
      const group = track.current?.firstElementChild as HTMLElement | null | undefined;
      if (!view || !group) return null;
      const setW = group.getBoundingClientRect().width;
      const viewW = view.getBoundingClientRect().width;
      if (!(setW > 0) || !(viewW > 0)) return null;
      const wanted = stripCopies(viewW, setW);
      if (wanted !== copiesRef.current) setCopies(wanted);
      return setW;
    };
    const tick = (time: number) => {
      frame = 0;
      const measured = motion.current.needMeasure ? measure() : null;
      motion.current = stepStrip(motion.current, { time, count, measured });
      write(motion.current.x);
      if (time >= motion.current.resumeAt && startGlide()) return;
      frame = requestAnimationFrame(tick);
    };
    wake.current = () => {
      settle();
      if (frame === 0) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      wake.current = () => {};
      cancelAnimationFrame(frame);
      glide?.animation.cancel();
      glide = null;
    };
  }, [count]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    wake.current();
    motion.current = pressStrip(motion.current, {
      x: event.clientX,
      time: now(event),
      button: event.button,
      pointerType: event.pointerType,
      count,
    });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const { state, dragStarted } = moveStrip(motion.current, { x: event.clientX, time: now(event) });
    motion.current = state;
    // Captured only once a drag has begun, so that a plain tap still reaches the avatar under it.
    if (dragStarted) {
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // The drag works without the capture while the pointer stays over the strip.
      }
    }
  };
  const letGo = (event: PointerEvent<HTMLDivElement>) => {
    try {
      if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
        event.currentTarget.releasePointerCapture(event.pointerId);
      }
    } catch {
      // Nothing held.
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!motion.current.down) return;
    motion.current = releaseStrip(motion.current, now(event));
    letGo(event);
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (!motion.current.down) return;
    motion.current = cancelStrip(motion.current, now(event));
    letGo(event);
  };

  return (
    <section
      className={styles.card}
      aria-label={title}
      onPointerEnter={(e) => {
        wake.current();
        motion.current = hoverStrip(motion.current, e.pointerType, count);
      }}
      onPointerLeave={(e) => {
        wake.current();
        motion.current = leaveStrip(motion.current, e.pointerType, now(e));
      }}
    >
      <header className={styles.header}>
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
        <button type="button" className={styles.title} onClick={onViewMore}>
          {title}
        </button>
        <button type="button" className={styles.more} aria-label={`查看${title}`} onClick={onViewMore}>
          ›
        </button>
      </header>
      {empty && loading ? (
        <div className={styles.viewport}>
          <div className={styles.group}>
            {[0, 1, 2, 3].map((i) => (
              <span key={i} className={styles.item}>
                <Skeleton shape="avatar" size="0.4rem" />
              </span>
            ))}
          </div>
        </div>
      ) : empty ? (
        <p className={styles.empty}>{emptyText}</p>
      ) : (
        // biome-ignore lint/a11y/noStaticElementInteractions: the strip's drag is a pointer gesture; each avatar is a button
        <div
          ref={viewport}
          className={styles.viewport}
          data-testid="strip-viewport"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          onClickCapture={(event) => {
            const { state, swallow } = clickStrip(motion.current);
            motion.current = state;
            if (swallow) {
              event.preventDefault();
              event.stopPropagation();
            }
          }}
          onDragStart={(event) => event.preventDefault()}
        >
          <div ref={track} className={styles.track}>
            {Array.from({ length: copies }, (_, group) => (
              // The copies repeat the first group only for the eye.
              // biome-ignore lint/suspicious/noArrayIndexKey: the groups are identical and never reorder
              <div key={group} className={styles.group} aria-hidden={group > 0 ? true : undefined}>
                {therapists.map((t) => (
                  <button
                    key={String(t.id)}
                    type="button"
                    className={styles.item}
                    aria-label={t.name}
                    tabIndex={group > 0 ? -1 : undefined}
                    onClick={() => onOpen?.(t.id)}
                  >
                    <StripAvatar therapist={t} />
                    <span className={styles.name}>{t.name}</span>
                  </button>
                ))}
              </div>
            ))}
          </div>
        </div>
      )}
    </section>
  );
}
