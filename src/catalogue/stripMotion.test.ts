/*
 * Drives the therapist strip with a made-up clock: events and frames carry their own times in
 * milliseconds, so no timers or page are needed. Each call takes a state and returns the next one,
 * which the test must pass on. Frames go through stepStrip, which scrolls, wraps or slows a fling;
 * pointer events run from press over move to release or cancel, then click. The two meet in
 * resumeAt, the time from which scrolling may go on.
 */
import {
  cancelStrip,
  clickStrip,
  hoverStrip,
  initialStripMotion,
  leaveStrip,
  moveStrip,
  pressStrip,
  releaseStrip,
  type StripMotion,
  stepStrip,
  stripCopies,
  stripTransform,
} from './stripMotion';

const SET_W = 200;

/** A measured strip, auto-scrolling, with its first frame at t. */
function running(t = 0, patch: Partial<StripMotion> = {}): StripMotion {
  // The patch is laid over the state after the first frame, so a test can set x or hover without
  // that frame changing them.
  return { ...stepStrip(initialStripMotion(), { time: t, count: 5, measured: SET_W }), ...patch };
}

/** Frames every 16 ms from the state's last frame until `until`. */
function framesUntil(state: StripMotion, until: number, count = 5, every = 16): StripMotion {
  let s = state;
  // The loop ends at the last frame not later than `until`, which may fall a few milliseconds
  // short of it.
  for (let t = (s.lastFrameT ?? 0) + every; t <= until; t += every) s = stepStrip(s, { time: t, count });
  return s;
}

describe('auto-scroll', () => {
  it.each([
    ['one therapist crosses its group in 20 s', 1, 20_000],
    ['five therapists pass as a group in 100 s', 5, 100_000],
  ])('%s', (_case, count, ms) => {
    // Frames of 20 ms land exactly on a quarter of the time, 5000 or 25000 ms; frames of 16 ms
    // would miss both. Either way the strip has moved 50 px, so more therapists mean a slower
    // strip.
    const s = framesUntil(running(0), ms / 4, count, 20);
    expect(s.x).toBeCloseTo(-SET_W / 4, 6);
  });

  it('moves only 80 ms worth after a 2 s pause', () => {
    const before = running(0);
    const after = stepStrip(before, { time: 2000, count: 1 });
    // At 0.01 px per ms the pause would be worth 20 px; the cap leaves 0.8 px, so the strip does
    // not jump after a stall.
    expect(after.x).toBeCloseTo(-(SET_W / 20_000) * 80, 6);
  });

  it('does nothing until the group is measured', () => {
    const s = stepStrip(stepStrip(initialStripMotion(), { time: 0, count: 5, measured: 0 }), {
      time: 50,
      count: 5,
    });
    expect(s.x).toBe(0);
    expect(s.needMeasure).toBe(false);
  });

  it.each([
    ['just past one group', -SET_W - 5, -5],
    ['two groups and a half in one step', -2.5 * SET_W, -0.5 * SET_W],
    ['exactly three groups', -3 * SET_W - 0, 0],
  ])('wraps by whole groups: %s', (_case, x, wrapped) => {
    // Hovering stops the auto-scroll, so the wrap alone changes x: -500 becomes -100 with groups
    // of 200 px.
    const s = stepStrip(running(0, { x, hover: true }), { time: 16, count: 5 });
    expect(s.x).toBeCloseTo(wrapped, 6);
  });

  it('pauses under the mouse and goes on 500 ms after it leaves', () => {
    let s = hoverStrip(running(0), 'mouse', 5);
    s = framesUntil(s, 1000);
    expect(s.x).toBe(0);
    s = leaveStrip(s, 'mouse', 1000);
    // Leaving at 1000 sets the restart to 1500. These frames end at 1488 and the next run begins
    // at 1504, one on each side of it.
    s = framesUntil(s, 1496);
    expect(s.x).toBe(0);
    s = framesUntil(s, 1600);
    expect(s.x).toBeLessThan(0);
  });

  it.each(['touch', 'pen'])('never hovers for a %s pointer', (type) => {
    expect(hoverStrip(running(0), type, 5).hover).toBe(false);
  });
});

describe('press, drag and fling', () => {
  it('a press with a 5 px move stays a tap: no capture, the click opens, resume after 900 ms', () => {
    let s = pressStrip(running(0, { x: -50 }), {
      x: 100,
      time: 100,
      button: 0,
      pointerType: 'touch',
      count: 5,
    });
    // The largest safe integer means no restart while the finger is down; the release puts a real
    // time there, 150 + 900 = 1050.
    expect(s.resumeAt).toBe(Number.MAX_SAFE_INTEGER);
    const move = moveStrip(s, { x: 105, time: 130 });
    expect(move.dragStarted).toBe(false);
    s = releaseStrip(move.state, 150);
    expect(s).toMatchObject({ down: false, moved: false, vel: 0, suppressClick: false, resumeAt: 1050 });
    expect(clickStrip(s).swallow).toBe(false);
  });

  it('a 20 px drag released slowly swallows its click and resumes after 800 ms', () => {
    let s = pressStrip(running(0, { x: -50 }), {
      x: 100,
      time: 100,
      button: 0,
      pointerType: 'mouse',
      count: 5,
    });
    const first = moveStrip(s, { x: 93, time: 400 });
    // A move of 7 px starts the drag where 5 px did not. The start is reported once, so the next
    // move answers false.
    expect(first.dragStarted).toBe(true);
    const second = moveStrip(first.state, { x: 80, time: 800 });
    expect(second.dragStarted).toBe(false);
    // The offset is counted from the press, -50 + (80 - 100) = -70, so the 7 px that started the
    // drag are not lost.
    expect(second.state.x).toBe(-70);
    s = releaseStrip(second.state, 900);
    expect(s).toMatchObject({ vel: 0, suppressClick: true, resumeAt: 1700 });
    const click = clickStrip(s);
    expect(click.swallow).toBe(true);
    // Swallowing clears the mark, so just the click that belongs to the drag is lost and the next
    // one gets through.
    expect(clickStrip(click.state).swallow).toBe(false);
  });

  it('a quick swipe flings on, slows by 0.92 per 16.7 ms, stops at 0.045 px/ms and resumes 1000 ms later', () => {
    let s = pressStrip(running(0, { x: -50 }), {
      x: 300,
      time: 100,
      button: 0,
      pointerType: 'touch',
      count: 5,
    });
    // Five moves of 30 px, 16 ms apart, reach x 150 at time 180, fast enough for the release to
    // start a fling.
    for (let i = 1; i <= 5; i++) s = moveStrip(s, { x: 300 - i * 30, time: 100 + i * 16 }).state;
    expect(s.vel).toBeLessThan(-0.06);
    s = releaseStrip(s, 200);
    expect(s.suppressClick).toBe(true);
    expect(s.resumeAt).toBe(Number.MAX_SAFE_INTEGER);
    const v0 = s.vel;
    // Setting the last frame to 200 makes this step exactly 16.7 ms long, one unit of slowing. The
    // state's own last frame was at 0.
    s = stepStrip({ ...s, lastFrameT: 200 }, { time: 216.7, count: 5 });
    expect(s.vel).toBeCloseTo(v0 * 0.92, 6);
    let stoppedAt = -1;
    // The limit of 5000 ends the loop if the fling does not stop; stoppedAt then stays -1 and the
    // next check fails.
    for (let t = 233.4; t < 5000 && stoppedAt < 0; t += 16.7) {
      s = stepStrip(s, { time: t, count: 5 });
      if (s.vel === 0) stoppedAt = t;
    }
    expect(stoppedAt).toBeGreaterThan(0);
    expect(s.resumeAt).toBeCloseTo(stoppedAt + 1000, 6);
    const x = s.x;
    s = stepStrip(s, { time: stoppedAt + 999, count: 5 });
    expect(s.x).toBe(x);
    s = stepStrip(s, { time: stoppedAt + 1016, count: 5 });
    expect(s.x).toBeLessThan(x);
  });

  it('stays at 0 when dragged to the right from the start, and a fling to the right stops there', () => {
    let s = pressStrip(running(0), { x: 100, time: 10, button: 0, pointerType: 'touch', count: 5 });
    for (let i = 1; i <= 4; i++) s = moveStrip(s, { x: 100 + i * 40, time: 10 + i * 16 }).state;
    // The strip's right-hand limit is 0: the drag cannot pull x above it, yet speed still builds
    // up. The first fling frame then meets the limit and drops the speed.
    expect(s.x).toBe(0);
    expect(s.vel).toBeGreaterThan(0.06);
    s = releaseStrip(s, 80);
    s = stepStrip({ ...s, lastFrameT: 80 }, { time: 96, count: 5 });
    expect(s).toMatchObject({ x: 0, vel: 0 });
  });

  it('ignores a move without a press, a move of 0 px and a secondary mouse button', () => {
    const idle = running(0);
    // Comparing by identity shows that an ignored event returns the very same state object, not an
    // equal copy.
    expect(moveStrip(idle, { x: 40, time: 10 }).state).toBe(idle);
    const pressed = pressStrip(idle, { x: 40, time: 10, button: 0, pointerType: 'mouse', count: 5 });
    expect(moveStrip(pressed, { x: 40, time: 20 }).state).toBe(pressed);
    expect(pressStrip(idle, { x: 40, time: 10, button: 2, pointerType: 'mouse', count: 5 })).toBe(idle);
    expect(pressStrip(idle, { x: 40, time: 10, button: 0, pointerType: 'touch', count: 0 })).toBe(idle);
  });

  it('a cancelled press forgets the drag and resumes after 800 ms', () => {
    let s = pressStrip(running(0), { x: 100, time: 10, button: 0, pointerType: 'touch', count: 5 });
    s = moveStrip(s, { x: 60, time: 30 }).state;
    s = cancelStrip(s, 50);
    // The 40 px move was a drag, but unlike a release a cancel leaves no click to swallow. The
    // restart is 50 + 800 = 850.
    expect(s).toMatchObject({ down: false, moved: false, vel: 0, suppressClick: false, resumeAt: 850 });
  });

  it('a leaving mouse during a press sets no pause', () => {
    const pressed = pressStrip(running(0), { x: 100, time: 10, button: 0, pointerType: 'mouse', count: 5 });
    // Without the press the leave would set 20 + 500 = 520; the press keeps its hold on resumeAt.
    expect(leaveStrip(hoverStrip(pressed, 'mouse', 5), 'mouse', 20).resumeAt).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('groups and the track', () => {
  // The rows fit the viewport divided by the group, rounded up, plus one: 401 over 200 gives 3 +
  // 1. The extra group fills the gap that opens as the strip shifts. An unmeasured group of 0 px
  // still gives two.
  it.each([
    [300, 200, 3],
    [400, 200, 3],
    [401, 200, 4],
    [100, 200, 2],
    [300, 0, 2],
  ])('a viewport of %i px over groups of %i px: %i groups', (viewport, group, copies) => {
    expect(stripCopies(viewport, group)).toBe(copies);
  });

  it('writes the offset with two decimals', () => {
    expect(stripTransform(-12.3456)).toBe('translate3d(-12.35px, 0, 0)');
  });
});
