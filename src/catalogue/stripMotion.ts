// The avatar strip's motion as pure functions of (state, time): auto-scroll, press, drag, fling with
// friction, pauses, and the wrap by whole item groups. Times in ms on one clock (display-frame times and
// pointer-event time stamps), speeds in px per ms, positive to the right.

/** One whole group passes in (number of therapists) × 20 s: each avatar takes 20 s. */
export const STRIP_MS_PER_ITEM = 20000;
/** A fling's velocity is multiplied by this for every 16.7 ms. */
export const STRIP_FRICTION = 0.92;
export const STRIP_FLING_MIN_SPEED = 0.06;
export const STRIP_STOP_SPEED = 0.045;
export const STRIP_DRAG_THRESHOLD_PX = 6;
export const STRIP_RESUME_AFTER_TAP_MS = 900;
export const STRIP_RESUME_AFTER_DRAG_MS = 800;
export const STRIP_RESUME_AFTER_FLING_MS = 1000;
export const STRIP_RESUME_AFTER_HOVER_MS = 500;
/** A frame counts at most this long, so a tab back from the background does not jump. */
export const STRIP_MAX_FRAME_MS = 80;
const FRICTION_FRAME_MS = 16.7;
const SMOOTH_OLD = 0.7;
const SMOOTH_NEW = 0.3;

export interface StripMotion {
  /** Offset of the track: 0 or negative, the track moves left as it falls. */
  x: number;
  /** Width of one item group; 0 until measured. */
  setW: number;
  vel: number;
  down: boolean;
  /** The press has moved past the drag threshold. */
  moved: boolean;
  hover: boolean;
  /** Frame time from which the auto-scroll may run again. */
  resumeAt: number;
  /** Swallow the next click: it ends a drag. */
  suppressClick: boolean;
  lastX: number;
  startX: number;
  lastMoveT: number;
  needMeasure: boolean;
  /** Time of the previous frame; null before the first. */
  lastFrameT: number | null;
}

export function initialStripMotion(): StripMotion {
  return {
    x: 0,
    setW: 0,
    vel: 0,
    down: false,
    moved: false,
    hover: false,
    resumeAt: 0,
    suppressClick: false,
    lastX: 0,
    startX: 0,
    lastMoveT: 0,
    needMeasure: true,
    lastFrameT: null,
  };
}

/** Groups in the track: the viewport and one group more, at least two. */
export function stripCopies(viewportWidth: number, groupWidth: number): number {
  if (!(viewportWidth > 0) || !(groupWidth > 0)) return 2;
  return Math.max(2, Math.ceil(viewportWidth / groupWidth) + 1);
}

export interface FrameInput {
  time: number;
  /** Number of therapists in the strip. */
  count: number;
  /** The group width, when the caller measured on this frame because needMeasure was set. */
  measured?: number | null;
}

/** One display frame: measure, fling or auto-scroll, wrap by whole groups, clamp at 0. */
export function stepStrip(state: StripMotion, input: FrameInput): StripMotion {
  const { time, count } = input;
  const dt =
    state.lastFrameT === null ? 0 : Math.min(STRIP_MAX_FRAME_MS, Math.max(0, time - state.lastFrameT));
  const s: StripMotion = { ...state, lastFrameT: time };
  if (s.needMeasure) {
    s.needMeasure = false;
    if (typeof input.measured === 'number' && input.measured > 0) s.setW = input.measured;
  }
  if (s.setW <= 0) return s;
  if (!s.down) {
    if (s.vel !== 0) {
      s.x += s.vel * dt;
      s.vel *= STRIP_FRICTION ** (dt / FRICTION_FRAME_MS);
      if (Math.abs(s.vel) <= STRIP_STOP_SPEED) {
        s.vel = 0;
        s.resumeAt = time + STRIP_RESUME_AFTER_FLING_MS;
      }
    } else if (!s.hover && time >= s.resumeAt) {
      s.x -= (s.setW / (Math.max(1, count) * STRIP_MS_PER_ITEM)) * dt;
    }
  }
  // However far one frame (or a drag) went, the track wraps by whole groups.
  if (s.x < -s.setW) s.x = s.x % s.setW || 0;
  if (s.x > 0) {
    s.x = 0;
    if (s.vel > 0) s.vel = 0;
  }
  return s;
}

/** The track's translation as written to the page. */
export function stripTransform(x: number): string {
  return `translate3d(${x.toFixed(2)}px, 0, 0)`;
}

export interface PressInput {
  x: number;
  time: number;
  /** Mouse button; presses of another than the primary one are ignored. */
  button: number;
  pointerType: string;
  count: number;
}

export function pressStrip(state: StripMotion, input: PressInput): StripMotion {
  if (input.count === 0) return state;
  if (input.pointerType === 'mouse' && input.button !== 0) return state;
  return {
    ...state,
    down: true,
    moved: false,
    vel: 0,
    resumeAt: Number.MAX_SAFE_INTEGER,
    suppressClick: false,
    lastX: input.x,
    startX: input.x,
    lastMoveT: input.time,
  };
}

export interface MoveResult {
  state: StripMotion;
  /** This move began the drag: now, and only now, the strip captures the pointer. */
  dragStarted: boolean;
}

export function moveStrip(state: StripMotion, input: { x: number; time: number }): MoveResult {
  if (!state.down) return { state, dragStarted: false };
  const dx = input.x - state.lastX;
  if (dx === 0) return { state, dragStarted: false };
  const dt = Math.max(1, input.time - state.lastMoveT);
  const s: StripMotion = {
    ...state,
    lastX: input.x,
    lastMoveT: input.time,
    vel: state.vel * SMOOTH_OLD + (dx / dt) * SMOOTH_NEW,
    x: state.x + dx,
  };
  let dragStarted = false;
  if (Math.abs(input.x - state.startX) > STRIP_DRAG_THRESHOLD_PX && !s.moved) {
    s.moved = true;
    dragStarted = true;
  }
  if (s.x > 0) s.x = 0;
  return { state: s, dragStarted };
}

export function releaseStrip(state: StripMotion, time: number): StripMotion {
  if (!state.down) return state;
  const s: StripMotion = { ...state, down: false };
  if (!s.moved) {
    s.vel = 0;
    s.suppressClick = false;
    s.resumeAt = time + STRIP_RESUME_AFTER_TAP_MS;
  } else if (Math.abs(s.vel) <= STRIP_FLING_MIN_SPEED) {
    s.suppressClick = true;
    s.vel = 0;
    s.resumeAt = time + STRIP_RESUME_AFTER_DRAG_MS;
  } else {
    // A fling: the frame step carries the velocity on and sets the pause when it stops.
    s.suppressClick = true;
  }
  return s;
}

export function cancelStrip(state: StripMotion, time: number): StripMotion {
  if (!state.down) return state;
  return {
    ...state,
    down: false,
    vel: 0,
    moved: false,
    suppressClick: false,
    resumeAt: time + STRIP_RESUME_AFTER_DRAG_MS,
  };
}

/** A click reaching the viewport: the one that ends a drag is swallowed, once. */
export function clickStrip(state: StripMotion): { state: StripMotion; swallow: boolean } {
  if (!state.suppressClick) return { state, swallow: false };
  return { state: { ...state, suppressClick: false }, swallow: true };
}

/** A mouse over the card pauses the auto-scroll (touch and pen never hover). */
export function hoverStrip(state: StripMotion, pointerType: string, count: number): StripMotion {
  if (pointerType !== 'mouse' || count === 0) return state;
  return { ...state, hover: true };
}

export function leaveStrip(state: StripMotion, pointerType: string, time: number): StripMotion {
  if (pointerType !== 'mouse') return state;
  const s: StripMotion = { ...state, hover: false };
  if (!s.down) s.resumeAt = time + STRIP_RESUME_AFTER_HOVER_MS;
  return s;
}
